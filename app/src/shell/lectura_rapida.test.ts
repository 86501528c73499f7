import { describe, expect, it } from 'vitest';
import { RESPUESTAS, type Operacion } from '../../../protocol';
import { lecturaDe, lectorRapido } from './lectura_rapida';

const TERMINAL = { id: 1, nombre_terminal: 'Sala', tipo_venta_defecto: null };
const TAREA = { id: '3', titulo: 'Pedir hielo', proyecto: 'Barra', id_proyecto: 2, fecha_limite: null, prioritaria: '1' };

describe('the fast path of the reply schemas', () => {
  it('is built for every operation, so that no reply falls back to the slow parse unnoticed', () => {
    const sinRapida = (Object.keys(RESPUESTAS) as Operacion[]).filter((o) => lectorRapido(RESPUESTAS[o]) === null);
    expect(sinRapida).toEqual([]);
  });

  it.each<{ shows: string; operacion: Operacion; contenido: unknown }>([
    { shows: 'a reply that fits', operacion: 'terminales', contenido: { terminales: [TERMINAL] } },
    { shows: 'fields no schema names, left out', operacion: 'terminales', contenido: { terminales: [{ ...TERMINAL, ip: 'x' }], otro: 1 } },
    { shows: 'a field missing', operacion: 'terminales', contenido: { terminales: [{ id: 1, nombre_terminal: 'Sala' }] } },
    { shows: 'a field of the wrong kind deep in a list', operacion: 'terminales', contenido: { terminales: [TERMINAL, { ...TERMINAL, id: [1] }] } },
    { shows: 'a list that is a record', operacion: 'terminales', contenido: { terminales: { 0: TERMINAL } } },
    { shows: 'a record that is a list', operacion: 'cargar_tarea', contenido: { tarea: [TAREA] } },
    { shows: 'the second form of a choice', operacion: 'cargar_tareas', contenido: { tareas: [TAREA] } },
    { shows: 'both forms of a choice: the first is taken', operacion: 'cargar_tareas', contenido: { proyectos: [], tareas: [TAREA] } },
    { shows: 'an optional record left out', operacion: 'consultar_empleado', contenido: { empleado: { nombre: 'Ana', apellidos: 'Gil', alias: 'ana' } } },
    { shows: 'a null where none may be', operacion: 'cargar_tarea', contenido: { tarea: { ...TAREA, titulo: null } } },
    { shows: 'flags as texts, numbers, null or absent', operacion: 'get_menu', contenido: { apps: { pda: '1', timer: 0, gestion: null }, permisos: {} } },
    { shows: 'anything where nothing is read', operacion: 'cerrar_tarea', contenido: '' },
    { shows: 'no record at all', operacion: 'get_menu', contenido: '#nocuentas' },
  ])('reads $shows as the schema does', ({ operacion, contenido }) => {
    const lento = RESPUESTAS[operacion].safeParse(contenido);
    const rapido = lecturaDe(RESPUESTAS[operacion])(contenido);
    expect(rapido.success).toBe(lento.success);
    expect(rapido.data).toStrictEqual(lento.data);
    if (!lento.success) expect(rapido.error?.issues).toEqual(lento.error.issues);
  });
});
