import { describe, expect, it } from 'vitest';
import type { CentroPreparacion, Id, LineaRuta } from '../../../protocol';
import { enrutarProductos, type ListaCentro, type RegistroProducto } from './ruta';

const COCINA = 1;
const BARRA = 2;
const centros: CentroPreparacion[] = [
  { id: COCINA, nombre: 'Cocina', ip: '10.0.0.1', lineas_blanco: 0 },
  { id: BARRA, nombre: 'Barra', ip: '10.0.0.2', lineas_blanco: 0 },
];

function producto(nombre: string, campos: Partial<RegistroProducto>): RegistroProducto {
  return {
    id_producto: 0,
    nombre,
    unidades: '1',
    importe_unidad: '1',
    importe: '1',
    id_tarifa: '0',
    precio_manual: '0',
    ciclo: '1',
    id_familia: 0,
    id_grupo: 0,
    id_tipo_combinacion: 3,
    id_producto_secundario: '0',
    importe_extras: 0,
    componentes: '',
    ...campos,
  };
}

const entrante = producto('Entrante', { id_producto: 10, id_familia: 1, id_grupo: 1 });
const cerveza = producto('Cerveza', { id_producto: 20, id_familia: 3, id_grupo: 2 });
const chuleton = producto('Chuleton', { id_producto: 30, id_familia: 1, id_grupo: 1 });
const principal = producto('Principal', { id_tipo_combinacion: '1' });
const secundario = producto('Secundario', { id_tipo_combinacion: 2 });
const neutro = producto('Neutro', { id_tipo_combinacion: '3' });

function linea(aplica_a: string, id_aplica_a: Id, incluir_excluir: Id, id_centro_preparacion: Id): LineaRuta {
  return { aplica_a, id_aplica_a, incluir_excluir, id_centro_preparacion };
}
const incluir = (aplica_a: string, id: Id, centro: Id) => linea(aplica_a, id, 1, centro);
const excluir = (aplica_a: string, id: Id, centro: Id) => linea(aplica_a, id, 0, centro);

/** Centre id → names of its rows, for the centres that got rows. */
function resumen(listas: ListaCentro[]): Record<string, string[]> {
  return Object.fromEntries(listas.map((l) => [String(l.centro.id), l.filas.map((f) => f.nombre)]));
}

describe('routing products to preparation centres', () => {
  for (const caso of [
    {
      muestra: 'the usual route: everything to the kitchen except family 3, which goes to the bar',
      lineas: [incluir('Todos', 0, COCINA), excluir('Familia', 3, COCINA), incluir('Familia', 3, BARRA)],
      productos: [entrante, cerveza],
      esperado: { 1: ['Entrante'], 2: ['Cerveza'] },
    },
    {
      muestra: 'two inclusion lines of one centre give the product two rows there',
      lineas: [incluir('Todos', 0, COCINA), incluir('Familia', 1, COCINA)],
      productos: [entrante],
      esperado: { 1: ['Entrante', 'Entrante'] },
    },
    {
      muestra: 'an exclusion before the inclusion removes nothing of the beer routed earlier: both print',
      lineas: [excluir('Familia', 3, COCINA), incluir('Todos', 0, COCINA)],
      productos: [cerveza, chuleton],
      esperado: { 1: ['Cerveza', 'Chuleton'] },
    },
    {
      muestra: 'the same route with the products the other way round: both print as well',
      lineas: [excluir('Familia', 3, COCINA), incluir('Todos', 0, COCINA)],
      productos: [chuleton, cerveza],
      esperado: { 1: ['Chuleton', 'Cerveza'] },
    },
    {
      muestra: 'an exclusion of the steak family removes neither the beer nor other centres rows',
      lineas: [incluir('Todos', 0, COCINA), incluir('Todos', 0, BARRA), excluir('Familia', 1, COCINA)],
      productos: [cerveza, chuleton],
      esperado: { 1: ['Cerveza'], 2: ['Cerveza', 'Chuleton'] },
    },
    {
      muestra: '"Todos" excluded at the bar after its inclusions: the bar gets nothing',
      lineas: [incluir('Todos', 0, COCINA), incluir('Familia', 3, BARRA), excluir('Todos', 0, BARRA)],
      productos: [entrante, cerveza],
      esperado: { 1: ['Entrante', 'Cerveza'] },
    },
    {
      muestra: 'a product matched by two centres prints at both',
      lineas: [incluir('Articulo', 20, COCINA), incluir('Grupo', 2, BARRA)],
      productos: [cerveza, entrante],
      esperado: { 1: ['Cerveza'], 2: ['Cerveza'] },
    },
    {
      muestra: 'ids are compared loosely: text and number with the same digits are equal',
      lineas: [incluir('Familia', '3', BARRA), incluir('Articulo', 30, COCINA), incluir('Grupo', '1', COCINA)],
      productos: [cerveza, producto('Texto', { id_producto: '30', id_grupo: 9 })],
      esperado: { 1: ['Texto'], 2: ['Cerveza'] },
    },
    {
      muestra: 'combination types select main, secondary and neutral articles',
      lineas: [incluir('Principal', 0, COCINA), incluir('Secundario', 0, BARRA), incluir('Neutro', 0, BARRA)],
      productos: [principal, secundario, neutro],
      esperado: { 1: ['Principal'], 2: ['Secundario', 'Neutro'] },
    },
    {
      muestra: 'an exclusion by combination type takes back only that type',
      lineas: [incluir('Todos', 0, COCINA), excluir('Principal', 0, COCINA)],
      productos: [principal, neutro],
      esperado: { 1: ['Neutro'] },
    },
    {
      muestra: 'incluir_excluir "1" as text includes; any other value excludes',
      lineas: [linea('Todos', 0, '1', COCINA), linea('Familia', 1, '0', COCINA), linea('Familia', 3, '', COCINA)],
      productos: [entrante, cerveza, neutro],
      esperado: { 1: ['Neutro'] },
    },
    {
      muestra: 'an aplica_a not in the table is ignored, as inclusion and as exclusion',
      lineas: [incluir('Todos', 0, COCINA), excluir('todos', 0, COCINA), incluir('Familias', 3, BARRA)],
      productos: [cerveza],
      esperado: { 1: ['Cerveza'] },
    },
    {
      muestra: 'a route line for an unknown centre is skipped while the others still route',
      lineas: [incluir('Todos', 0, 99), excluir('Todos', 0, 99), incluir('Todos', 0, COCINA)],
      productos: [entrante],
      esperado: { 1: ['Entrante'] },
    },
    {
      muestra: 'no route lines: no centre gets rows',
      lineas: [],
      productos: [entrante, cerveza],
      esperado: {},
    },
    {
      muestra: 'a product matched by no inclusion prints nowhere',
      lineas: [incluir('Familia', 3, BARRA)],
      productos: [entrante],
      esperado: {},
    },
  ]) {
    it(caso.muestra, () => {
      const { lineas, productos, esperado } = caso;
      expect(resumen(enrutarProductos(productos, centros, lineas))).toEqual(esperado);
    });
  }

  it('gives the lists that got rows in ascending order of centre id, as numbers', () => {
    const varios: CentroPreparacion[] = [10, '9', 100, 2].map((id) => ({ id, nombre: `C${id}`, ip: 'x', lineas_blanco: 0 }));
    const lineas = [10, 9, 100, 2].map((id) => incluir('Todos', 0, id));
    expect(enrutarProductos([entrante], varios, lineas).map((l) => l.centro.id)).toEqual([2, '9', 10, 100]);
  });

  it('builds each row from the record and the centre of the route line that added it', () => {
    const enviada = producto('Caña', {
      id_producto: '20',
      unidades: '2.000',
      ciclo: 4,
      id_familia: '3',
      id_grupo: '2',
      id_tipo_combinacion: '3',
      id_producto_secundario: '0',
      importe_extras: 1.5,
      componentes: '+ Limón',
      referencia_unica: 777,
    });
    const [lista] = enrutarProductos([enviada], centros, [incluir('Familia', 3, '2')]);
    expect(lista.centro.nombre).toBe('Barra');
    expect(lista.filas).toEqual([
      {
        unidades: '2.000',
        nombre: 'Caña',
        ciclo: 4,
        id_producto: '20',
        id_producto_secundario: '0',
        referencia_unica: 777,
        tipo: 'a',
        id_centro_preparacion: '2',
        id_familia: '3',
        id_grupo: '2',
        id_tipo_combinacion: '3',
        importe_extras: 1.5,
        componentes: '+ Limón',
      },
    ]);
  });
});
