import { describe, expect, it } from 'vitest';
import { lineaNueva } from './pedido';
import { productosDeComanda, productosDePedido } from './productos';

const ciclos = [
  { id: '1', nombre: 'Entrantes', identificativo: 'ENT' },
  { id: '2', nombre: 'Principales', identificativo: 'PRI' },
  { id: '3', nombre: 'Otros principales', identificativo: 'PRI' },
];

describe("the kitchen print's product records", () => {
  it('of a pending line: its fields, the extras amount and the extras text', () => {
    const linea = {
      ...lineaNueva(
        {
          nombre: 'Hamburguesa Patatas',
          id_producto: '10',
          id_producto_secundario: '21',
          precio: '9.7',
          id_tipo_combinacion: '1',
          id_familia: '4',
          id_grupo: '2',
          autoextra: '1',
        },
        '2',
        '2',
        null,
      ),
      codigo_extras: '7;extra;1.5;0;+ Queso;p;0;modif;0;1;sin sal;p;',
      texto_extras: '+ Queso, sin sal',
    };
    expect(productosDePedido([linea])).toEqual([
      {
        id_producto: '10',
        nombre: 'Hamburguesa Patatas',
        unidades: '2',
        importe_unidad: '9.7',
        importe: '19.4',
        id_tarifa: '0',
        precio_manual: '0',
        ciclo: '2',
        id_familia: '4',
        id_grupo: '2',
        id_tipo_combinacion: '1',
        id_producto_secundario: '21',
        importe_extras: '1.5',
        componentes: '+ Queso, sin sal',
      },
    ]);
  });

  it('of sent lines: each with its own detail lines, its cycle id from its code, and its id as reference', () => {
    const comanda = {
      punto_servicio: { id: '9', nombre: 'Mesa 4', numero_clientes: '2', id_zona: '1' },
      comanda: [
        {
          id: '31',
          id_articulo_principal: '10',
          id_articulo_secundario: '21',
          nombre_articulo: 'Hamburguesa Patatas',
          unidades: '2.000',
          total: '9.70',
          total_cobrar: '19.40',
          id_tarifa: '4',
          precio_manual: '0',
          ciclo: 'PRI',
          id_familia: '4',
          id_grupo: '2',
          id_tipo_combinacion: '1',
        },
        { id: 32, id_articulo_principal: 5, nombre_articulo: 'Caña', unidades: 1, ciclo: 'XXX', id_articulo_secundario: 0 },
      ],
      comanda_detalle: [
        { id_comanda: '31', nombre_componente: '+ Queso', precio: '1.50' },
        { id_comanda: '99', nombre_componente: '+ De otra', precio: '5.00' },
        { id_comanda: 31, nombre_componente: 'sin sal', precio: '0.10' },
      ],
    };
    const [hamburguesa, cana] = productosDeComanda(comanda, ciclos);
    expect(hamburguesa).toEqual({
      id_producto: '10',
      nombre: 'Hamburguesa Patatas',
      // As the ticket view shows them, so a reprint keeps the first print's columns.
      unidades: '2',
      importe_unidad: '9.70',
      importe: '19.40',
      id_tarifa: '4',
      precio_manual: '0',
      // The first cycle with that code.
      ciclo: '2',
      id_familia: '4',
      id_grupo: '2',
      id_tipo_combinacion: '1',
      id_producto_secundario: '21',
      importe_extras: '1.6',
      componentes: '+ Queso, sin sal',
      referencia_unica: '31',
    });
    expect([cana.ciclo, cana.importe_extras, cana.componentes, cana.referencia_unica, cana.unidades]).toEqual([0, '0', '', '32', '1']);
  });

  it('of a reply without lists: none', () => {
    expect(productosDeComanda({ comanda: 'x' }, ciclos)).toEqual([]);
    expect(productosDeComanda(null, ciclos)).toEqual([]);
  });
});
