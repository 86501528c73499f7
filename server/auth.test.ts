import { describe, expect, it } from 'vitest';
import { authenticate, FOREIGN_UNIT, MISSING_UNIT, WRONG_CREDENTIALS } from './auth';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './db/seed';
import { usersRepository } from './db/users';
import { as, TEST_PASSWORD } from './testing';

const db = openDatabase(':memory:');
seedIfEmpty(db, { demoPassword: TEST_PASSWORD });
const users = usersRepository(db);
const fields = (values: Record<string, string>) => new Map(Object.entries(values));

interface Row {
  shows: string;
  sent: Record<string, string>;
  required: boolean;
}

describe('authenticate', () => {
  it.each<Row & { unitId: number | null }>([
    { shows: 'no unit sent, none needed: the user alone', sent: {}, required: false, unitId: null },
    { shows: 'a unit of the user, sent as text, becomes its number', sent: { id_unidad_negocio: '2' }, required: false, unitId: 2 },
    { shows: 'a unit of the user where one is needed', sent: { id_unidad_negocio: '1' }, required: true, unitId: 1 },
  ])('accepts $shows', async ({ sent, required, unitId }) => {
    const result = await authenticate(users, fields({ ...as('demo@demo.local'), ...sent }), required);
    expect(result).toEqual({ ok: true, user: { id: 1, nombre: 'Usuario Demo', mail: 'demo@demo.local' }, unitId });
  });

  it.each<Row & { mail: string; mensaje: string }>([
    { shows: 'a foreign unit even where none is needed', mail: 'camarero@demo.local', sent: { id_unidad_negocio: '2' }, required: false, mensaje: FOREIGN_UNIT },
    { shows: 'a missing unit where one is needed', mail: 'demo@demo.local', sent: {}, required: true, mensaje: MISSING_UNIT },
    { shows: 'a unit sent with a wrong password', mail: 'demo@demo.local', sent: { pass_usuario: 'x', id_unidad_negocio: '1' }, required: false, mensaje: WRONG_CREDENTIALS },
  ])('refuses $shows', async ({ mail, sent, required, mensaje }) => {
    expect(await authenticate(users, fields({ ...as(mail), ...sent }), required)).toEqual({ ok: false, mensaje });
  });
});
