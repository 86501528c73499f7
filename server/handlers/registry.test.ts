import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRONG_CREDENTIALS } from '../auth';
import { startApp, type RunningApp } from '../testing';
import { operationsByPath } from './registry';

// The only calls that carry no credentials; `login` checks the password as its own job.
const OPEN = ['login', 'solicitar_liquidacion', 'confirmar_reserva', 'aceptar_reserva'];

const operations = [...operationsByPath().values()];

describe('the operation registry', () => {
  it('lets only the calls without credentials skip the credential check', () => {
    const open = operations.filter((operation) => operation.access === 'open').map((operation) => operation.name);
    expect(OPEN).toEqual(expect.arrayContaining(open));
  });

  it('refuses two handlers for one path', () => {
    const [operation] = operations;
    expect(() => operationsByPath([operation, operation])).toThrow(/Two handlers/);
  });

  describe('every operation behind the credential check', () => {
    let running: RunningApp;
    beforeAll(async () => {
      running = await startApp();
    });
    afterAll(() => running.app.close());

    const guarded = operations.filter((operation) => operation.access !== 'open');
    it.each(guarded.map((operation) => [operation.name, operation] as const))(
      '%s refuses a call without credentials',
      async (_name, operation) => {
        const reply = await running.call(operation.name, { id_unidad_negocio: '1' }, operation.service);
        expect(reply).toEqual({ resultado: 'KO', contenido: '', mensaje: WRONG_CREDENTIALS });
      },
    );
  });
});
