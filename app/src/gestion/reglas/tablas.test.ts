/*
 * Checks the rules that turn backend lists into table rows, without any page. The rows are reduced
 * to their cell texts and compared whole, so order, headers and formatting are tested together.
 * Column spans and indents are lost in that reduction and get a check of their own.
 */
import { describe, expect, it } from 'vitest';
import { formatearImporte, leerDecimal } from '../../../../protocol/importes';
import { centesimaMasCercana, filasArticulos, filasAuditoria, filasCierres, filasInformeX, type Fila } from './tablas';

/** Each row as its cells' texts; a header row starts with "#". */
const textos = (filas: Fila[]) => filas.map((f) => [...(f.cabecera ? ['#'] : []), ...f.celdas.map((c) => c.texto)]);

describe('the X report', () => {
  // The TOTAL is summed from the raw values and rounded once: 0.004 + 0.004 is 0.008, hence 0.01,
  // although each row shows 0.00. Only a pending amount above zero gets a row and joins the sum,
  // as in 57.65 + 12.5 = 70.15.
  it.each([
    {
      shows: 'totals of 0.004 each: rows of 0.00, a TOTAL of 0.01 from the unformatted sum',
      terminales: [{ nombre_terminal: 'A', total: 0.004 }, { nombre_terminal: 'B', total: '0.004' }],
      pendiente: 0,
      filas: [['A', '0.00'], ['B', '0.00'], ['TOTAL', '0.01']],
    },
    {
      shows: 'an amount pending payment of 12.5 as its own row, in the TOTAL',
      terminales: [{ nombre_terminal: 'Sala', total: '57.65' }],
      pendiente: '12.5',
      filas: [['Sala', '57.65'], ['Pendiente de cobro', '12.50'], ['TOTAL', '70.15']],
    },
    {
      shows: 'nothing pending: no row for it',
      terminales: [{ nombre_terminal: 'Sala', total: '0.10' }, { nombre_terminal: 'Barra', total: '0.20' }],
      pendiente: '0.00',
      filas: [['Sala', '0.10'], ['Barra', '0.20'], ['TOTAL', '0.30']],
    },
    {
      shows: 'a negative amount pending: no row, and it adds nothing',
      terminales: [{ nombre_terminal: 'Sala', total: -3 }],
      pendiente: '-5',
      filas: [['Sala', '-3.00'], ['TOTAL', '-3.00']],
    },
    { shows: 'no terminals and nothing pending: TOTAL 0.00 alone', terminales: [], pendiente: undefined, filas: [['TOTAL', '0.00']] },
    {
      shows: 'a total that is no number shown as received and left out of the sum',
      terminales: [{ nombre_terminal: 'Sala', total: 'n/d' }, { nombre_terminal: 'Barra', total: '2.675' }],
      pendiente: null,
      filas: [['Sala', 'n/d'], ['Barra', '2.68'], ['TOTAL', '2.68']],
    },
  ])('$shows', ({ terminales, pendiente, filas }) => {
    expect(textos(filasInformeX(terminales, pendiente))).toEqual(filas);
  });

  // Rounding doubles the coefficient, adds the divisor and divides downwards by twice the divisor.
  // For 2.345 that is (4690 + 10) / 20 = 235; for -2.345 it is (-4690 + 10) / 20 = -234, so a half
  // moves up towards zero. -2.3451 lies past the half and gives -235. 7.1 has fewer than three
  // decimals and is returned unchanged, so only the formatting pads it.
  it.each([
    ['0.008', '0.01'],
    ['2.345', '2.35'],
    ['2.344999', '2.34'],
    ['-2.345', '-2.34'],
    ['-2.3451', '-2.35'],
    ['7.1', '7.10'],
  ])('takes %s to the nearest hundredth, halves upwards: %s', (valor, esperado) => {
    // leerDecimal gives null for what is not a number; every value in this table is one, which the
    // assertion relies on.
    expect(formatearImporte(centesimaMasCercana(leerDecimal(valor)!))).toBe(esperado);
  });
});

describe('the closures by work date', () => {
  const cierre = (fecha_trabajo: string, nombre_terminal: string, total_ventas: unknown, desviacion: unknown) => ({
    fecha_trabajo,
    nombre_terminal,
    total_ventas,
    desviacion,
    fecha_sistema: `${fecha_trabajo} 23:59`,
  });

  // Headers show computed sums with two decimals, while closure rows keep the received text, so
  // 100 stays '100' below a header of 150.50. The sums cover the whole list and not just the run:
  // both headers of 2019-05-27 show 10.10 + 0.20 = 10.30.
  it.each([
    {
      shows: 'one date on two terminals: one header with the weekday and the sums, the values as received below',
      cierres: [cierre('2019-05-26', 'Sala', 100, '0.5'), cierre('2019-05-26', 'Barra', '50.5', -0.2)],
      filas: [
        ['#', '2019-05-26', 'Domingo', '150.50', '0.30', ''],
        ['Sala', '100', '0.5', '2019-05-26 23:59'],
        ['Barra', '50.5', '-0.2', '2019-05-26 23:59'],
      ],
    },
    {
      shows: 'dates A, B, A: three headers, both A headers with the sums of both A closures',
      cierres: [cierre('2019-05-27', 'Sala', '10.10', '0'), cierre('2019-05-26', 'Sala', '3', '0'), cierre('2019-05-27', 'Barra', '0.20', '-0.10')],
      filas: [
        ['#', '2019-05-27', 'Lunes', '10.30', '-0.10', ''],
        ['Sala', '10.10', '0', '2019-05-27 23:59'],
        ['#', '2019-05-26', 'Domingo', '3.00', '0.00', ''],
        ['Sala', '3', '0', '2019-05-26 23:59'],
        ['#', '2019-05-27', 'Lunes', '10.30', '-0.10', ''],
        ['Barra', '0.20', '-0.10', '2019-05-27 23:59'],
      ],
    },
    {
      shows: 'tenths summed exactly, and a date that is no date with no weekday',
      cierres: [cierre('ayer', 'Sala', '0.1', '0.1'), cierre('ayer', 'Barra', '0.2', '0.2')],
      filas: [
        ['#', 'ayer', '', '0.30', '0.30', ''],
        ['Sala', '0.1', '0.1', 'ayer 23:59'],
        ['Barra', '0.2', '0.2', 'ayer 23:59'],
      ],
    },
    { shows: 'no closures: no rows', cierres: [], filas: [] },
  ])('$shows', ({ cierres, filas }) => {
    expect(textos(filasCierres(cierres))).toEqual(filas);
  });

  it('spans the terminal over the first two columns, set in', () => {
    // The first row is the date header, so the destructuring skips it to reach the closure.
    const [, fila] = filasCierres([cierre('2019-05-26', 'Sala', 1, 0)]);
    expect(fila.celdas[0]).toMatchObject({ columnas: 2, sangria: true });
  });
});

describe('the audit log and the article sales', () => {
  it('puts a header holding only the date before each run of one date: A, A, B, A gives three', () => {
    const entrada = (fecha_trabajo: string, detalle: string) => ({
      fecha_trabajo,
      fecha_sistema: `${fecha_trabajo} 10:00`,
      nombre_terminal: 'Sala',
      usuario: 'Laura <b>G</b>',
      detalle,
    });
    // Each entry is compared only with the one before it, so the last A opens a new group instead
    // of joining the first. The differing detalle values show that the received order is kept.
    const filas = filasAuditoria([entrada('A', '1'), entrada('A', '2'), entrada('B', '3'), entrada('A', '4')]);
    expect(textos(filas)).toEqual([
      ['#', 'A', '', '', '', ''],
      ['A 10:00', 'Sala', 'Laura <b>G</b>', '1'],
      ['A 10:00', 'Sala', 'Laura <b>G</b>', '2'],
      ['#', 'B', '', '', '', ''],
      ['B 10:00', 'Sala', 'Laura <b>G</b>', '3'],
      ['#', 'A', '', '', '', ''],
      ['A 10:00', 'Sala', 'Laura <b>G</b>', '4'],
    ]);
  });

  // Units lose their trailing zeros and keep the decimals they need, while amounts get exactly
  // two. A value that is no number passes through unchanged in either column.
  it.each([
    ['3.000', '12.5', '3', '12.50'],
    ['1.50', 2.675, '1.5', '2.68'],
    [2, '-0.5', '2', '-0.50'],
    ['0.125', '0', '0.125', '0.00'],
    ['n/d', 'n/d', 'n/d', 'n/d'],
  ])('an article of %j units for %j shows %s and %s', (unidades, importe, uds, total) => {
    // The header has four cells and the article row three, because the article's name spans two
    // columns.
    expect(textos(filasArticulos([{ fecha_trabajo: '2019-05-26', articulo: 'Caña', unidades, importe }]))).toEqual([
      ['#', '2019-05-26', '', '', ''],
      ['Caña', uds, total],
    ]);
  });

  // Headers are added only on reaching an entry, so an empty list gives no stray header.
  it('gives empty lists no rows', () => {
    expect(filasAuditoria([])).toEqual([]);
    expect(filasArticulos([])).toEqual([]);
  });
});
