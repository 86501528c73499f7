/*
 * Turns two literal lists, projects and tasks, into rows whose dates move with the day of seeding.
 * Preparation compiles the two inserts and fixes the current instant; the returned function then
 * writes the projects and, after them, the tasks that name them. Tasks also name users by id, so
 * the users have to be inserted earlier in the same transaction. Deadlines and creation times are
 * kept as day offsets and become text only when the rows are written.
 */
import type { Db } from '../database';
import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../../zona';
import type { SeedOptions } from './index';

/**
 * The demo's projects and tasks, for demo@ (1), camarero@ (2) and sinunidades@ (3), with
 * deadlines around the day of seeding: overdue, due today, later, with and without a time of
 * day, none. Project 4 holds only closed tasks of demo@'s, so it is listed with no pending one.
 */

const PROJECTS = [
  { id: 1, nombre: 'Apertura de la terraza' },
  { id: 2, nombre: 'Mantenimiento / Reparaciones' },
  { id: 3, nombre: 'Carta de otoño' },
  { id: 4, nombre: 'Inventario anual' },
  { id: 5, nombre: 'Formación de personal' },
];

/**
 * These three ids repeat by hand the ones in the USERS list of shell.ts. Change them together, or
 * tasks land on another user or on none.
 */
const DEMO = 1;
const WAITER = 2;
const NO_UNITS = 3;

/**
 * A task in short form: days are relative, and optional fields are left out where they don't
 * apply. The insert needs a value for each column, so seedTareas fills the gaps.
 */
interface SeedTarea {
  id: number;
  proyecto: number;
  /**
   * The user the task belongs to, who need not be its creator: task 2 is DEMO's but was created by
   * WAITER.
   */
  usuario: number;
  creador: number;
  titulo: string;
  /**
   * HTML, stored exactly as written here; an empty string when the task has no description.
   */
  descripcion: string;
  /** Days from today and an optional time of day; a fixed date text; or none. */
  limite: { dias: number; hora?: string } | string | null;
  /** Days before today, and the time. */
  creada: [number, string] | string;
  prioritaria?: 1;
  cerrada?: true;
}

/**
 * Task 7 is the one with fixed dates, so it stays overdue by a growing margin, while the others
 * keep their distance from today. Task 5 is the one without a deadline.
 */
const TAREAS: SeedTarea[] = [
  {
    id: 1,
    proyecto: 1,
    usuario: DEMO,
    creador: DEMO,
    titulo: 'Montar las sombrillas',
    descripcion:
      '<p>Montar las <b>doce sombrillas</b> antes del fin de semana.</p><ul><li>Revisar los pies</li><li>Cambiar las lonas <i>rotas</i></li></ul>',
    limite: { dias: -3 },
    creada: [10, '09:15:00'],
    prioritaria: 1,
  },
  {
    id: 2,
    proyecto: 1,
    usuario: DEMO,
    creador: WAITER,
    titulo: 'Revisar la iluminación',
    descripcion: '<p>Dos focos de la zona del fondo no encienden.</p>',
    limite: { dias: 0 },
    creada: [4, '18:40:00'],
  },
  {
    id: 3,
    proyecto: 1,
    usuario: DEMO,
    creador: DEMO,
    titulo: 'Pedir mesas nuevas',
    descripcion: '<p>Pedir presupuesto de <u>seis mesas</u> plegables.</p>',
    limite: { dias: 7, hora: '18:00' },
    creada: [2, '11:05:00'],
  },
  {
    id: 4,
    proyecto: 2,
    usuario: DEMO,
    creador: WAITER,
    titulo: 'Reparar la cámara frigorífica',
    // Markup that would run script if the app rendered it as it comes.
    descripcion:
      '<p>El técnico viene <b>el lunes</b>.</p><img src="x" onerror="alert(\'tarea\')"><script>alert(\'tarea\')</script>' +
      '<a href="javascript:alert(\'tarea\')" onclick="alert(\'tarea\')">Ver presupuesto</a>',
    limite: { dias: -1, hora: '10:30' },
    creada: [6, '08:00:00'],
    prioritaria: 1,
  },
  {
    id: 5,
    proyecto: 2,
    usuario: DEMO,
    creador: DEMO,
    titulo: 'Cambiar el grifo de la barra',
    descripcion: '',
    limite: null,
    creada: [1, '16:20:00'],
  },
  {
    id: 6,
    proyecto: 3,
    usuario: DEMO,
    creador: DEMO,
    titulo: 'Probar los platos nuevos',
    descripcion: '<p>Cata con el equipo de cocina: <b>setas</b>, <b>calabaza</b> y <b>castañas</b>.</p>',
    limite: { dias: 14 },
    creada: [3, '12:00:00'],
  },
  {
    id: 7,
    proyecto: 3,
    usuario: DEMO,
    creador: DEMO,
    titulo: 'Actualizar el libro de recetas',
    descripcion: '<p>Pasar a limpio las recetas de la temporada pasada.</p>',
    limite: '2019-05-26',
    creada: '2019-05-26 09:30:00',
  },
  {
    id: 8,
    proyecto: 4,
    usuario: DEMO,
    creador: DEMO,
    titulo: 'Contar el almacén',
    descripcion: '',
    limite: { dias: -20 },
    creada: [30, '10:00:00'],
    cerrada: true,
  },
  {
    id: 9,
    proyecto: 1,
    usuario: WAITER,
    creador: DEMO,
    titulo: 'Limpiar el mobiliario de la terraza',
    descripcion: '<p>Con el producto de la <i>estantería azul</i>.</p>',
    limite: { dias: 2 },
    creada: [1, '10:30:00'],
  },
  {
    id: 10,
    proyecto: 5,
    usuario: WAITER,
    creador: DEMO,
    titulo: 'Curso de manipulador de alimentos',
    descripcion: '<p>Presentar el certificado en la oficina.</p>',
    limite: { dias: 30 },
    creada: [5, '13:45:00'],
    prioritaria: 1,
  },
  {
    id: 11,
    proyecto: 2,
    usuario: WAITER,
    creador: DEMO,
    titulo: 'Avisar de la cisterna del aseo',
    descripcion: '',
    limite: { dias: -8 },
    creada: [9, '20:10:00'],
    cerrada: true,
  },
  {
    id: 12,
    proyecto: 5,
    usuario: NO_UNITS,
    creador: DEMO,
    titulo: 'Leer el manual de acogida',
    descripcion: '<p>Está en la carpeta <b>Personal</b>.</p>',
    limite: { dias: 5 },
    creada: [2, '09:00:00'],
  },
  {
    id: 13,
    proyecto: 2,
    usuario: NO_UNITS,
    creador: DEMO,
    titulo: 'Revisar el extintor del almacén',
    descripcion: '',
    limite: { dias: -2 },
    creada: [7, '17:30:00'],
    prioritaria: 1,
  },
];

export function seedTareas(db: Db, _options: SeedOptions): () => void {
  const addProject = db.prepare('INSERT INTO proyectos (id, nombre) VALUES (@id, @nombre)');
  const addTask = db.prepare(
    `INSERT INTO tareas (id, id_proyecto, id_usuario, id_usuario_creador, titulo, descripcion, fecha_limite,
                         fecha_creada, prioritaria, cerrada_en)
     VALUES (@id, @id_proyecto, @id_usuario, @id_usuario_creador, @titulo, @descripcion, @fecha_limite,
             @fecha_creada, @prioritaria, @cerrada_en)`,
  );
  // The demo unit's dates on its own clock, whatever the machine's zone.
  const now = Date.now();
  // Each call uses the same captured instant, so seeding across midnight can't date some rows from
  // one day and some from the next. Negative offsets are past days.
  const localDate = (offset: number) => diaDesdeHoy(ZONA_POR_DEFECTO, offset, now);
  // Null and fixed text pass through unchanged. An offset becomes a date, with the time added only
  // if there is one: seeded on the 10th, { dias: 7, hora: '18:00' } gives the date of the 17th
  // followed by " 18:00", and { dias: 0 } gives just the date of the 10th.
  const deadline = (limite: SeedTarea['limite']): string | null =>
    limite === null || typeof limite === 'string'
      ? limite
      : localDate(limite.dias) + (limite.hora ? ` ${limite.hora}` : '');
  return () => {
    PROJECTS.forEach((p) => addProject.run(p));
    TAREAS.forEach((t) => {
      // The day count is stored as a positive number and negated here: [10, '09:15:00'] becomes
      // the date ten days ago, a space and 09:15:00. A plain string is already a full date and
      // time.
      const fecha_creada = typeof t.creada === 'string' ? t.creada : `${localDate(-t.creada[0])} ${t.creada[1]}`;
      // A closed task is given yesterday's date at noon UTC, in ISO form with T and Z, unlike the
      // space-separated creation time. Tasks 8 and 11 were created 30 and 9 days ago, so they
      // close after they were created; a closed task added with a creation day of 0 would close
      // before it existed. Open tasks get null, and a missing priority becomes 0.
      addTask.run({
        id: t.id,
        id_proyecto: t.proyecto,
        id_usuario: t.usuario,
        id_usuario_creador: t.creador,
        titulo: t.titulo,
        descripcion: t.descripcion,
        fecha_limite: deadline(t.limite),
        fecha_creada,
        prioritaria: t.prioritaria ?? 0,
        cerrada_en: t.cerrada ? `${localDate(-1)}T12:00:00.000Z` : null,
      });
    });
  };
}
