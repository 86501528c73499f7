import { texto, type Registro } from '../../shell/datos';
import { diaDeTexto, diaSemana } from '../../comun/fechas';
import { formatearImporte, formatearUnidades, leerDecimal, sumar, type Decimal } from '../../../../protocol/importes';

/**
 * The Gestión tables as rows of text cells, built from the backend's lists in the
 * order received. Amounts are summed in exact decimals, so a sum never shows a binary
 * float's tail and the TOTAL's hundredth is that of the exact sum.
 */

export interface Celda {
  texto: string;
  /** Columns it spans (1 when absent). */
  columnas?: number;
  /** An entry under its group's header, set in from the left. */
  sangria?: true;
  negrita?: true;
  /** Figures sit to the right. */
  numero?: true;
  /** A free text that may wrap onto more lines (the other cells keep to one). */
  largo?: true;
}

export interface Fila {
  celdas: Celda[];
  /** A group's header row, highlighted. */
  cabecera?: true;
}

const num = (t: string): Celda => ({ texto: t, numero: true });

/** An amount with two decimals; a value that is not a number is shown as received. */
function importe(valor: unknown): Celda {
  const d = leerDecimal(valor);
  return num(d ? formatearImporte(d) : texto(valor));
}

/** The decimals of the values that are numbers; any other value adds nothing. */
function decimales(valores: readonly unknown[]): Decimal[] {
  return valores.map(leerDecimal).filter((d): d is Decimal => d !== null);
}

/** a ÷ b rounded down, for b > 0. */
function divisionPorDefecto(a: bigint, b: bigint): bigint {
  return a >= 0n ? a / b : -((-a + b - 1n) / b);
}

/** The nearest hundredth, halves upwards (2.345 → 2.35, -2.345 → -2.34). */
export function centesimaMasCercana(d: Decimal): Decimal {
  if (d.decimales <= 2) return d;
  const divisor = 10n ** BigInt(d.decimales - 2);
  return { coeficiente: divisionPorDefecto(2n * d.coeficiente + divisor, 2n * divisor), decimales: 2 };
}

/**
 * The X report: one row per terminal with its total, "Pendiente de cobro" when something
 * is still to be paid on service points, and the TOTAL of the unformatted values.
 */
export function filasInformeX(terminales: readonly Registro[], pendiente: unknown): Fila[] {
  const filas: Fila[] = terminales.map((t) => ({ celdas: [{ texto: texto(t.nombre_terminal) }, importe(t.total)] }));
  const sumandos = decimales(terminales.map((t) => t.total));
  const porCobrar = leerDecimal(pendiente);
  if (porCobrar && porCobrar.coeficiente > 0n) {
    filas.push({ celdas: [{ texto: 'Pendiente de cobro' }, num(formatearImporte(porCobrar))] });
    sumandos.push(porCobrar);
  }
  filas.push({
    celdas: [
      { texto: 'TOTAL', negrita: true },
      { texto: formatearImporte(centesimaMasCercana(sumar(...sumandos))), numero: true, negrita: true },
    ],
  });
  return filas;
}

/** A group of entries starts at the first one and wherever the work date (as text) changes. */
function empiezaGrupo(entradas: readonly Registro[], k: number): boolean {
  return k === 0 || texto(entradas[k].fecha_trabajo) !== texto(entradas[k - 1].fecha_trabajo);
}

function nombreDia(fecha: string): string {
  const dia = diaDeTexto(fecha);
  return dia ? diaSemana(dia.anio, dia.mes, dia.dia) : '';
}

/**
 * The closures by work date: a header before each run of one date with its weekday and
 * the sums of sales and deviation over every closure of that date in the whole list (so
 * a date that comes back shows the same sums again), then each closure as received.
 */
export function filasCierres(cierres: readonly Registro[]): Fila[] {
  const porFecha = new Map<string, { ventas: unknown[]; desviacion: unknown[] }>();
  for (const c of cierres) {
    const fecha = texto(c.fecha_trabajo);
    const grupo = porFecha.get(fecha) ?? { ventas: [], desviacion: [] };
    grupo.ventas.push(c.total_ventas);
    grupo.desviacion.push(c.desviacion);
    porFecha.set(fecha, grupo);
  }
  const filas: Fila[] = [];
  cierres.forEach((c, k) => {
    const fecha = texto(c.fecha_trabajo);
    if (empiezaGrupo(cierres, k)) {
      const grupo = porFecha.get(fecha)!;
      filas.push({
        cabecera: true,
        celdas: [
          { texto: fecha },
          { texto: nombreDia(fecha) },
          num(formatearImporte(sumar(...decimales(grupo.ventas)))),
          num(formatearImporte(sumar(...decimales(grupo.desviacion)))),
          { texto: '' },
        ],
      });
    }
    filas.push({
      celdas: [
        { texto: texto(c.nombre_terminal), columnas: 2, sangria: true },
        num(texto(c.total_ventas)),
        num(texto(c.desviacion)),
        { texto: texto(c.fecha_sistema) },
      ],
    });
  });
  return filas;
}

/** Entries under a header row per run of one work date, the header holding only that date. */
function filasPorFecha(entradas: readonly Registro[], columnas: number, fila: (entrada: Registro) => Celda[]): Fila[] {
  const filas: Fila[] = [];
  entradas.forEach((e, k) => {
    if (empiezaGrupo(entradas, k)) {
      const vacias = Array.from({ length: columnas - 1 }, (): Celda => ({ texto: '' }));
      filas.push({ cabecera: true, celdas: [{ texto: texto(e.fecha_trabajo) }, ...vacias] });
    }
    filas.push({ celdas: fila(e) });
  });
  return filas;
}

/** The audit log: when, terminal, employee and what was done, each as received. */
export function filasAuditoria(entradas: readonly Registro[]): Fila[] {
  return filasPorFecha(entradas, 5, (e) => [
    { texto: texto(e.fecha_sistema), columnas: 2, sangria: true },
    { texto: texto(e.nombre_terminal) },
    { texto: texto(e.usuario), largo: true },
    { texto: texto(e.detalle), largo: true },
  ]);
}

/** The article sales: units in their shortest form and the amount with two decimals. */
export function filasArticulos(entradas: readonly Registro[]): Fila[] {
  return filasPorFecha(entradas, 4, (e) => {
    const unidades = leerDecimal(e.unidades);
    return [
      { texto: texto(e.articulo), columnas: 2, sangria: true, largo: true },
      num(unidades ? formatearUnidades(unidades) : texto(e.unidades)),
      importe(e.importe),
    ];
  });
}
