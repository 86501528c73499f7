import { describe, expect, it } from 'vitest';
import { readPrintDocument } from '../../../printer/document';
import { CUT_RULE, renderReceipt } from '../../../printer/render';
import type { CentroPreparacion, Ciclo, Id } from '../../../protocol';
import type { ModoImpresion } from './modo';
import type { FilaRuta } from './ruta';
import { documentoTicketCocina, impresoraCentro, ticketCocina, type DatosTicketCocina, type TicketCocina } from './ticket_cocina';

const ciclos: Ciclo[] = [
  { id: '1', nombre: 'Entrantes', identificativo: 'E' },
  { id: '2', nombre: 'Segundos', identificativo: 'S' },
  { id: '9', nombre: 'Cafés y postres', identificativo: 'P' },
  { id: '10', nombre: 'Copas', identificativo: 'CO' },
];
const cocina: CentroPreparacion = { id: 1, nombre: 'Cocina', ip: '10.0.0.1', lineas_blanco: 0 };
const RULE = '='.repeat(36);

function fila(nombre: string, campos: Partial<FilaRuta> = {}): FilaRuta {
  return {
    unidades: '1',
    nombre,
    ciclo: '1',
    id_producto: 1,
    id_producto_secundario: '0',
    tipo: 'a',
    id_centro_preparacion: 1,
    id_familia: 1,
    id_grupo: 1,
    id_tipo_combinacion: 3,
    importe_extras: 0,
    componentes: '',
    ...campos,
  };
}

function datos(campos: Partial<DatosTicketCocina>): DatosTicketCocina {
  return {
    filas: [fila('Croquetas')],
    centro: cocina,
    ciclos,
    punto_servicio: 'Mesa 4',
    comensales: 3,
    modo: { tipo: 'pedido' },
    fecha: new Date(2019, 2, 7, 9, 5, 3),
    ...campos,
  };
}

/** The ticket as the printer prints it, line by line, double-size lines marked "[2x] ". */
function impreso(ticket: TicketCocina | null): string[] {
  if (ticket === null) throw new Error('no ticket was laid out');
  return renderReceipt(readPrintDocument(documentoTicketCocina(ticket).serialize())).lines;
}
const textos = (lineas: string[]) => lineas.map((l) => (l === CUT_RULE ? '<corte>' : l.replace(/^\[2x\] /, '')));

/** The lines between the column heads and the closing rule. */
function cuerpo(ticket: TicketCocina | null): string[] {
  const lineas = textos(impreso(ticket));
  return lineas.slice(lineas.indexOf('CANT  DESCRIPCION              CICLO') + 2, lineas.lastIndexOf(RULE));
}

describe('kitchen ticket', () => {
  it('lays out header, date, column heads and the rows grouped under each cycle', () => {
    const lineas = impreso(
      ticketCocina(
        datos({
          filas: [fila('Entrecot', { ciclo: '2', componentes: '+ Poco hecho' }), fila('Croquetas', { unidades: '2' })],
        }),
      ),
    );
    expect(textos(lineas)).toEqual([
      'Mesa 4 -> Cocina',
      '',
      'Clientes: -> 3',
      '',
      'Fecha: 7/3/2019     Hora: 9:5:3',
      RULE,
      '',
      'CANT  DESCRIPCION              CICLO',
      '',
      '          ***** ENTRANTES *****',
      '   2  Croquetas                    E',
      '',
      '          ***** SEGUNDOS *****',
      '   1  Entrecot                     S',
      '  + Poco hecho    ',
      '',
      RULE,
      '',
      '<corte>',
    ]);
    // Double size covers the service point and the guests, and ends before the date.
    expect(lineas.filter((l) => l.startsWith('[2x] '))).toEqual(['[2x] Mesa 4 -> Cocina', '[2x] Clientes: -> 3']);
  });

  it('builds the document in the order of the printer operations', () => {
    const xml = documentoTicketCocina(ticketCocina(datos({ centro: { ...cocina, lineas_blanco: 2 } }))!).serialize();
    const tags = [...xml.matchAll(/<(text|feed|cut)\b[^>]*?\/?>/g)].map((m) => m[0]);
    expect(tags.slice(0, 4)).toEqual(['<text font="font_a"/>', '<text dw="true" dh="true"/>', '<feed line="2"/>', '<text>']);
    expect(tags.slice(-3)).toEqual(['<text>', '<feed unit="30"/>', '<cut type="feed"/>']);
    expect(tags).toContain('<text dw="false" dh="false"/>');
  });

  for (const caso of [
    { muestra: 'units 1 are filled to four characters', fila: fila('Croquetas', { unidades: 1 }), linea: '   1  Croquetas                    E' },
    { muestra: 'units 12.5 are printed unfilled', fila: fila('Vino', { unidades: 12.5 }), linea: '12.5  Vino                         E' },
    { muestra: 'units as received, trailing zeros included', fila: fila('Pan', { unidades: '2.000' }), linea: '2.000  Pan                          E' },
    {
      muestra: 'a name of 30 characters is printed whole, one blank before the code',
      fila: fila('Hamburguesa completa con queso', { ciclo: '10' }),
      linea: '   1  Hamburguesa completa con queso   CO',
    },
    // Names and codes that take more code units than columns keep the columns straight.
    { muestra: 'a decomposed accent takes one column', fila: fila('Cafe\u0301 solo'), linea: `   1  Cafe\u0301 solo${' '.repeat(20)}E` },
    { muestra: 'an emoji takes one column', fila: fila('Tarta \u{1F370}'), linea: `   1  Tarta \u{1F370}${' '.repeat(22)}E` },
    { muestra: 'an emoji of several joined code points takes one column', fila: fila('\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Menu'), linea: `   1  \u{1F468}\u200D\u{1F469}\u200D\u{1F467} Menu${' '.repeat(23)}E` },
    { muestra: 'units with a combining mark are filled by columns', fila: fila('Pan', { unidades: '1\u20E3', ciclo: '10' }), linea: `   1\u20E3  Pan${' '.repeat(25)}CO` },
  ]) {
    it(caso.muestra, () => {
      const { fila: f, linea } = caso;
      expect(cuerpo(ticketCocina(datos({ filas: [f] })))[1]).toBe(linea);
    });
  }

  it('prints the extras text on its own line with two blanks before and four after', () => {
    const lineas = cuerpo(ticketCocina(datos({ filas: [fila('Ensalada', { componentes: '+ Queso, sin sal' })] })));
    expect(lineas.slice(1, 4)).toEqual(['   1  Ensalada                     E', '  + Queso, sin sal    ', '']);
  });

  for (const caso of [
    { muestra: 'lineas_blanco 3 feeds three lines first', lineas_blanco: 3 as Id | null, blancos: 3 },
    { muestra: 'lineas_blanco as text', lineas_blanco: '2', blancos: 2 },
    { muestra: 'no lineas_blanco feeds nothing', lineas_blanco: null, blancos: 0 },
    { muestra: 'a value that is no count feeds nothing', lineas_blanco: 'x', blancos: 0 },
  ]) {
    it(caso.muestra, () => {
      const { lineas_blanco, blancos } = caso;
      const lineas = textos(impreso(ticketCocina(datos({ centro: { ...cocina, lineas_blanco } }))));
      expect(lineas.indexOf('Mesa 4 -> Cocina')).toBe(blancos);
    });
  }

  for (const caso of [
    { muestra: 'a reminder is marked', modo: { tipo: 'todo' } as ModoImpresion, marca: '*** RECORDATORIO ***' },
    { muestra: 'a reminder of one line is still a reminder', modo: { tipo: 'articulo', referencia_unica: 55 } as ModoImpresion, marca: '*** RECORDATORIO ***' },
    { muestra: 'a reminder of one cycle or one centre too', modo: { tipo: 'centro', id_centro: 1 } as ModoImpresion, marca: '*** RECORDATORIO ***' },
    { muestra: 'a void is marked as one', modo: { tipo: 'anulacion', referencia_unica: '55' } as ModoImpresion, marca: '*** ANULACION ***' },
    { muestra: 'a new order has no marker', modo: { tipo: 'pedido' } as ModoImpresion, marca: null },
  ]) {
    it(caso.muestra, () => {
      const { modo, marca } = caso;
      const filas = [fila('Croquetas', { referencia_unica: 55 })];
      const lineas = textos(impreso(ticketCocina(datos({ filas, modo }))));
      const despuesClientes = lineas.slice(lineas.indexOf('Clientes: -> 3') + 1, lineas.indexOf('Fecha: 7/3/2019     Hora: 9:5:3'));
      expect(despuesClientes).toEqual(marca === null ? [''] : ['', marca, '']);
    });
  }

  const enviadas = [
    fila('Croquetas', { ciclo: '1', referencia_unica: 101 }),
    fila('Entrecot', { ciclo: '2', referencia_unica: 102 }),
    fila('Flan', { ciclo: '9', referencia_unica: 103 }),
    fila('Lubina', { ciclo: '2', referencia_unica: 104 }),
  ];
  const todas = ['ENTRANTES', 'Croquetas', 'SEGUNDOS', 'Entrecot', 'Lubina', 'CAFÉS Y POSTRES', 'Flan'];

  for (const caso of [
    { muestra: 'no restriction prints every row', modo: { tipo: 'todo' } as ModoImpresion, impreso: todas },
    { muestra: 'a line reference keeps only that line, under its cycle', modo: { tipo: 'articulo', referencia_unica: '102' } as ModoImpresion, impreso: ['SEGUNDOS', 'Entrecot'] },
    { muestra: 'a void keeps only the voided line', modo: { tipo: 'anulacion', referencia_unica: 103 } as ModoImpresion, impreso: ['CAFÉS Y POSTRES', 'Flan'] },
    { muestra: 'a cycle keeps only its rows under one heading', modo: { tipo: 'ciclo', id_ciclo: 2 } as ModoImpresion, impreso: ['SEGUNDOS', 'Entrecot', 'Lubina'] },
    { muestra: 'the line reference "0" is no restriction', modo: { tipo: 'articulo', referencia_unica: '0' } as ModoImpresion, impreso: todas },
    { muestra: 'the cycle "0" is no restriction', modo: { tipo: 'ciclo', id_ciclo: '0' } as ModoImpresion, impreso: todas },
  ]) {
    it(caso.muestra, () => {
      const { modo, impreso } = caso;
      const lineas = cuerpo(ticketCocina(datos({ filas: enviadas, modo })));
      // Headings reduced to the cycle name, rows to the product name.
      const resumen = lineas.filter((l) => l !== '').map((l) => (l.includes('*****') ? l.slice(16, -6) : l.slice(6, 31).trim()));
      expect(resumen).toEqual(impreso);
    });
  }

  for (const caso of [
    { muestra: 'a cycle the rows do not have', modo: { tipo: 'ciclo', id_ciclo: 10 } as ModoImpresion },
    { muestra: 'a line reference the rows do not have', modo: { tipo: 'articulo', referencia_unica: 999 } as ModoImpresion },
    { muestra: 'a void without a line reference', modo: { tipo: 'anulacion', referencia_unica: 0 } as ModoImpresion },
  ]) {
    it(`lays out nothing when every row is filtered out: ${caso.muestra}`, () => {
      expect(ticketCocina(datos({ filas: enviadas, modo: caso.modo }))).toBeNull();
    });
  }

  it('orders cycles by number, 9 before 10, keeping the order of rows within a cycle', () => {
    const filas = [
      fila('Gin tonic', { ciclo: '10' }),
      fila('Flan', { ciclo: '9' }),
      fila('Ron', { ciclo: 10 }),
      fila('Cafe', { ciclo: 9 }),
      fila('Croquetas', { ciclo: '1' }),
    ];
    expect(cuerpo(ticketCocina(datos({ filas }))).filter((l) => l !== '')).toEqual([
      '          ***** ENTRANTES *****',
      '   1  Croquetas                    E',
      '          ***** CAFÉS Y POSTRES *****',
      '   1  Flan                         P',
      '   1  Cafe                         P',
      '          ***** COPAS *****',
      '   1  Gin tonic                   CO',
      '   1  Ron                         CO',
    ]);
  });

  it('prints a row whose cycle names no cycle under a heading of its own, without a code', () => {
    const lineas = cuerpo(ticketCocina(datos({ filas: [fila('Agua', { ciclo: '0' }), fila('Croquetas')] })));
    expect(lineas.filter((l) => l !== '')).toEqual([
      '          ***** SIN CICLO *****',
      `   1  ${'Agua'.padEnd(25)}     `,
      '          ***** ENTRANTES *****',
      '   1  Croquetas                    E',
    ]);
  });

  for (const caso of [
    { muestra: 'single digits', fecha: new Date(2019, 2, 7, 9, 5, 3), linea: 'Fecha: 7/3/2019     Hora: 9:5:3' },
    { muestra: 'two digits, midnight', fecha: new Date(2024, 11, 31, 0, 0, 59), linea: 'Fecha: 31/12/2024     Hora: 0:0:59' },
  ]) {
    it(`writes the date line without leading zeros: ${caso.muestra}`, () => {
      const { fecha, linea } = caso;
      expect(textos(impreso(ticketCocina(datos({ fecha }))))).toContain(linea);
    });
  }
});

describe("a centre's printer", () => {
  const todo: ModoImpresion = { tipo: 'todo' };
  for (const caso of [
    { muestra: 'no restriction: the centre ip', centro: cocina, modo: todo, ip: '10.0.0.1' },
    { muestra: 'restricted to it, loosely', centro: cocina, modo: { tipo: 'centro', id_centro: '1' } as ModoImpresion, ip: '10.0.0.1' },
    { muestra: 'restricted to another centre', centro: cocina, modo: { tipo: 'centro', id_centro: 2 } as ModoImpresion, ip: null },
    { muestra: 'restricted to "No hay centros" (id "0"): no restriction', centro: cocina, modo: { tipo: 'centro', id_centro: '0' } as ModoImpresion, ip: '10.0.0.1' },
    { muestra: 'no ip', centro: { ...cocina, ip: '' }, modo: todo, ip: null },
    { muestra: 'a null ip', centro: { ...cocina, ip: null }, modo: todo, ip: null },
    { muestra: 'an ip with a port', centro: { ...cocina, ip: '127.0.0.1:8101' }, modo: todo, ip: '127.0.0.1:8101' },
  ]) {
    it(caso.muestra, () => {
      const { centro, modo, ip } = caso;
      expect(impresoraCentro(centro, modo)).toBe(ip);
    });
  }
});
