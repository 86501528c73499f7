/*
 * Drives the task calls against an app started for each test and checks both the replies and the
 * rows behind them. `projects` and `titles` cut a listing down to the values being compared, and
 * `refused` builds the expected refusal. Where a refused call might have written something, the
 * test also compares the task table before and after. The tests add no tasks of their own, so the
 * ids, counts and titles rest on the data `startApp` provides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FOREIGN_UNIT } from '../auth';
import { as, startApp, type RunningApp } from '../testing';
import { MESSAGES } from './tareas';

let running: RunningApp;
// Tests close tasks and delete grants, so data must not carry over: the last test needs the unit 2
// grant that the one before it removes.
beforeEach(async () => {
  running = await startApp();
});
afterEach(() => running.app.close());

// demo@ holds every app in units 1 and 2; camarero@ is in unit 1 with the Tareas app; sinunidades@ is in none.
const DEMO = as('demo@demo.local');
const WAITER = as('camarero@demo.local');
const NO_UNITS = as('sinunidades@demo.local');

const call = (name: string, fields: Record<string, string>) => running.call(name, fields);
const refused = (mensaje: string) => ({ resultado: 'KO', contenido: '', mensaje });
/**
 * A function and not a constant, because `running` is still unset when the module loads and
 * changes before each test.
 */
const db = () => running.app.db;
/**
 * Sorted by id so that two snapshots compare row by row; a close shows in `cerrada_en`, a deletion
 * as a missing id.
 */
const tareasTable = () => db().prepare('SELECT id, cerrada_en FROM tareas ORDER BY id').all();

/**
 * Without `id_proyecto` the call answers with projects. The pairs keep the reply's order, so
 * comparing them checks the sorting too.
 */
async function projects(fields: Record<string, string>) {
  const reply = await call('cargar_tareas', fields);
  // Stops at a refusal here, before the next line reads a list that a KO reply does not have.
  expect(reply.resultado).toBe('OK');
  return (reply.contenido as { proyectos: { nombre: string; pendientes_usuario: string }[] }).proyectos.map(
    (p) => [p.nombre, p.pendientes_usuario],
  );
}

/**
 * With `id_proyecto` the same call answers with the caller's pending tasks in that project.
 */
async function titles(fields: Record<string, string>, id_proyecto: string) {
  const reply = await call('cargar_tareas', { ...fields, id_proyecto });
  expect(reply.resultado).toBe('OK');
  return (reply.contenido as { tareas: { titulo: string }[] }).tareas.map((t) => t.titulo);
}

describe('cargar_tareas', () => {
  it.each([
    {
      who: 'demo@, with a project whose tasks are all closed',
      user: DEMO,
      proyectos: [
        ['Apertura de la terraza', '3'],
        ['Carta de otoño', '2'],
        ['Inventario anual', '0'],
        ['Mantenimiento / Reparaciones', '2'],
      ],
    },
    {
      who: 'camarero@, only his own tasks counted',
      user: WAITER,
      proyectos: [
        ['Apertura de la terraza', '1'],
        ['Formación de personal', '1'],
        ['Mantenimiento / Reparaciones', '0'],
      ],
    },
    {
      who: 'sinunidades@, who belongs to no unit',
      user: NO_UNITS,
      proyectos: [
        ['Formación de personal', '1'],
        ['Mantenimiento / Reparaciones', '1'],
      ],
    },
  ])("lists the projects of $who's tasks with the pending ones counted", async ({ user, proyectos }) => {
    // Counts belong to the caller: `Mantenimiento / Reparaciones` shows 2, 0 and 1 for the three
    // users. A project stays listed at `0` once the caller's tasks there are closed, and belonging
    // to no unit does not hide tasks.
    expect(await projects(user)).toEqual(proyectos);
  });

  it("gives a project's pending tasks of the caller's only, priority first, with their list fields", async () => {
    // Task 4 comes first because it has priority. Its deadline pattern fixes the time and leaves
    // the date open; task 5 has no deadline and must send `null`.
    const reply = await call('cargar_tareas', { ...DEMO, id_proyecto: '2' });
    expect(reply.contenido).toEqual({
      tareas: [
        {
          id: '4',
          titulo: 'Reparar la cámara frigorífica',
          proyecto: 'Mantenimiento / Reparaciones',
          id_proyecto: '2',
          fecha_limite: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:30$/),
          prioritaria: '1',
        },
        {
          id: '5',
          titulo: 'Cambiar el grifo de la barra',
          proyecto: 'Mantenimiento / Reparaciones',
          id_proyecto: '2',
          fecha_limite: null,
          prioritaria: '0',
        },
      ],
    });
    // camarero@'s task there is closed and sinunidades@'s is not his.
    expect(await titles(WAITER, '2')).toEqual([]);
    expect(await titles(NO_UNITS, '2')).toEqual(['Revisar el extintor del almacén']);
  });

  it.each([
    { shows: 'an unknown project', id_proyecto: '99' },
    { shows: 'a malformed id', id_proyecto: '2; DROP TABLE tareas' },
  ])('refuses $shows', async ({ id_proyecto }) => {
    // An unknown project is refused, unlike a known one with nothing pending, which gave the
    // waiter an empty list above. The malformed id must not be read as project 2.
    expect(await call('cargar_tareas', { ...DEMO, id_proyecto })).toEqual(refused(MESSAGES.project));
  });
});

describe('cargar_tarea', () => {
  it('gives the task in detail, its description as its author wrote it', async () => {
    const reply = await call('cargar_tarea', { ...DEMO, id: '4', id_proyecto: '2' });
    expect(reply.contenido).toEqual({
      tarea: {
        id: '4',
        titulo: 'Reparar la cámara frigorífica',
        proyecto: 'Mantenimiento / Reparaciones',
        fecha_limite: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:30$/),
        fecha_creada: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 08:00:00$/),
        usuario: 'Camarero Demo',
        prioritaria: '1',
        // The app renders it as formatting only; the store keeps what was written.
        descripcion: expect.stringContaining('<script>'),
      },
    });
    // A deadline set without a time comes back as the date alone, where task 4 has `10:30` after
    // it. The creation time runs to the second in both.
    expect((await call('cargar_tarea', { ...DEMO, id: '7', id_proyecto: '3' })).contenido).toMatchObject({
      tarea: { fecha_limite: '2019-05-26', fecha_creada: '2019-05-26 09:30:00', prioritaria: '0' },
    });
  });

  it.each([
    { shows: "another user's task", user: WAITER, id: '4', id_proyecto: '2' },
    { shows: 'a task named with a project that is not its own', user: DEMO, id: '4', id_proyecto: '1' },
    { shows: 'an unknown task', user: DEMO, id: '99', id_proyecto: '2' },
    { shows: 'a missing id', user: DEMO, id: '', id_proyecto: '2' },
  ])('refuses $shows', async ({ user, id, id_proyecto }) => {
    // One message for all four rows, so the reply does not reveal that task 4 exists but belongs
    // to someone else. The second row shows that the task and project ids must match as a pair,
    // even for the task's own user.
    expect(await call('cargar_tarea', { ...user, id, id_proyecto })).toEqual(refused(MESSAGES.task));
  });
});

describe('cerrar_tarea', () => {
  it("closes the user's last pending task of a project once, and the project then counts none", async () => {
    // Task 9 is the waiter's one pending task in project 1, so closing it takes that project's
    // count from `1` to `0`. This call names its field `idTarea`, not `id`.
    expect(await call('cerrar_tarea', { ...WAITER, idTarea: '9' })).toEqual({ resultado: 'OK', contenido: {}, mensaje: '' });
    expect(await titles(WAITER, '1')).toEqual([]);
    expect(await projects(WAITER)).toContainEqual(['Apertura de la terraza', '0']);
    const closedAt = db().prepare('SELECT cerrada_en FROM tareas WHERE id = 9').pluck().get() as string;
    // The app runs without a test clock here, so the time can only be bounded. A task left open
    // would also fail: its `null` parses to `NaN`, which is not less than anything.
    expect(Date.now() - Date.parse(closedAt)).toBeLessThan(60_000);

    // A second tap finds it closed and leaves the first close as it was.
    expect(await call('cerrar_tarea', { ...WAITER, idTarea: '9' })).toEqual(refused(MESSAGES.closed));
    expect(db().prepare('SELECT cerrada_en FROM tareas WHERE id = 9').pluck().get()).toBe(closedAt);
  });

  it.each([
    { shows: "another user's task", user: DEMO, idTarea: '9' },
    { shows: 'an unknown task', user: DEMO, idTarea: '99' },
    { shows: 'a malformed id', user: DEMO, idTarea: '9 OR 1=1' },
  ])('refuses $shows and closes nothing', async ({ user, idTarea }) => {
    // The reply alone would not show a stray write. Task 9 is open and belongs to the waiter, so a
    // close by demo@, or one widened by `OR 1=1`, would change this snapshot.
    const before = tareasTable();
    expect(await call('cerrar_tarea', { ...user, idTarea })).toEqual(refused(MESSAGES.task));
    expect(tareasTable()).toEqual(before);
  });
});

describe('the Tareas app flag', () => {
  // Takes the app away in a single unit; the user stays a member there and keeps the other apps.
  const withoutTareas = (userId: number, unitId: number) =>
    db().prepare("DELETE FROM accesos_app WHERE app = 'tareas' AND id_usuario = ? AND id_unidad_negocio = ?").run(userId, unitId);
  // All three operations, with `cargar_tareas` in both its forms, since each must make the check
  // for itself.
  const calls: [string, Record<string, string>][] = [
    ['cargar_tareas', {}],
    ['cargar_tareas', { id_proyecto: '1' }],
    ['cargar_tarea', { id: '1', id_proyecto: '1' }],
    ['cerrar_tarea', { idTarea: '1' }],
  ];

  it('refuses every call to a user in units none of which grants tasks, and closes nothing', async () => {
    // User 1 is demo@, whose units are 1 and 2, so these two deletions leave no grant for tasks.
    // That differs from belonging to no unit at all: sinunidades@ is served in the tests above.
    withoutTareas(1, 1);
    withoutTareas(1, 2);
    const before = tareasTable();
    for (const [name, fields] of calls) {
      expect(await call(name, { ...DEMO, ...fields })).toEqual(refused(MESSAGES.noApp));
    }
    expect(tareasTable()).toEqual(before);
  });

  it('serves a user who holds tasks in one unit of several, but not in a unit named without them', async () => {
    withoutTareas(1, 1);
    // With no unit named, the grant left in unit 2 is enough, and all four projects are listed as
    // before.
    expect(await projects(DEMO)).toHaveLength(4);
    // Naming a unit narrows the check to that unit; the grant in unit 2 does not help here.
    expect(await call('cargar_tareas', { ...DEMO, id_unidad_negocio: '1' })).toEqual(refused(MESSAGES.noApp));
    expect(await call('cargar_tareas', { ...DEMO, id_unidad_negocio: '2' })).toMatchObject({ resultado: 'OK' });
    // Membership is checked before the app flag: the waiter is not in unit 2, so he is told the
    // unit is not his and not that the app is missing.
    expect(await call('cargar_tareas', { ...WAITER, id_unidad_negocio: '2' })).toEqual(refused(FOREIGN_UNIT));
  });
});
