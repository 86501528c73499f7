import type { Cierre, EntradaAuditoria, TerminalX, VentaArticulo } from '../../protocol';
import { instanteEn, marcaEn } from '../zona';
import type { Db } from './database';
import type { Lecturas } from './lecturas';

/** An exact amount in hundredths as a decimal text with two decimals: -5 → "-0.05". */
export function amountText(hundredths: number): string {
  const digits = String(Math.abs(hundredths)).padStart(3, '0');
  return `${hundredths < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Exact units in thousandths as a decimal text with three decimals: 500 → "0.500". */
export function unitsText(thousandths: number): string {
  const digits = String(Math.abs(thousandths)).padStart(4, '0');
  return `${thousandths < 0 ? '-' : ''}${digits.slice(0, -3)}.${digits.slice(-3)}`;
}

/** Units in shortest form ("2", "0.5") from exact thousandths. */
function shortUnits(thousandths: number): string {
  return unitsText(thousandths).replace(/\.?0+$/, '');
}

/** Orders ISO date texts newest first. */
const newerFirst = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0);

/** The most entries a list sends: weeks of a busy venue, far below what would strain a handheld. */
const MAX_ENTRIES = 1000;

interface VoidRow {
  /** The void's instant, ISO in UTC as the handhelds' calls are stamped. */
  momento: string;
  usuario: string;
  nombre_articulo: string;
  // The table service keeps these as decimal numbers; read here as exact thousandths and hundredths.
  milesimas: number;
  centimos: number;
  punto: string | null;
}

/** Read-only figures of a unit's sales, closures and employees' actions. */
export function gestionRepository(db: Db, lecturas: Lecturas) {
  const takenByTerminal = db.prepare<[number], { nombre_terminal: string; centimos: number }>(
    `SELECT t.nombre AS nombre_terminal, COALESCE(SUM(c.importe_centimos), 0) AS centimos
       FROM terminales t LEFT JOIN cobros c ON c.id_terminal = t.id AND c.id_cierre IS NULL
      WHERE t.id_unidad_negocio = ?
      GROUP BY t.id
      ORDER BY t.id`,
  );
  // Each open ticket keeps its amount (lines and detail lines, each to the cent as the ticket
  // view shows it), so what is owed is summed over the unit's points, not over their lines.
  const pendingPayment = db
    .prepare<[number], number>(
      `SELECT COALESCE(SUM(t.importe_centimos), 0)
         FROM zonas z
         JOIN puntos_servicio p ON p.id_zona = z.id
         JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
        WHERE z.id_unidad_negocio = ? AND p.id_estado IN (2, 3)`,
    )
    .pluck();

  const closures = db.prepare<
    [number, string, number],
    { fecha_trabajo: string; nombre_terminal: string; fecha_sistema: string; ventas_centimos: number; desviacion_centimos: number }
  >(
    `SELECT c.fecha_trabajo, t.nombre AS nombre_terminal, c.fecha_sistema,
            c.total_ventas_centimos AS ventas_centimos, c.desviacion_centimos
       FROM cierres c JOIN terminales t ON t.id = c.id_terminal
      WHERE t.id_unidad_negocio = ? AND c.fecha_trabajo >= ?
      ORDER BY c.fecha_trabajo DESC, c.fecha_sistema, c.id
      LIMIT ?`,
  );

  const tillActions = db.prepare<[number, string, number], EntradaAuditoria>(
    `SELECT a.fecha_trabajo, a.fecha_sistema, COALESCE(t.nombre, '') AS nombre_terminal, a.usuario, a.detalle
       FROM auditoria a LEFT JOIN terminales t ON t.id = a.id_terminal
      WHERE a.id_unidad_negocio = ? AND a.fecha_trabajo >= ?
      ORDER BY a.fecha_trabajo DESC, a.fecha_sistema DESC, a.id DESC
      LIMIT ?`,
  );
  // Voids are stamped in UTC; the log shows them on the server's clock like the tills' entries.
  // Voids are stamped in UTC: those of the unit's local dates from `since` on are those from the
  // instant its clock read that midnight, a bound that the index walks from.
  const voids = db.prepare<[number, string, number], VoidRow>(
    `SELECT n.momento, COALESCE(u.nombre, '') AS usuario, n.nombre_articulo,
            CAST(ROUND(n.unidades * 1000) AS INTEGER) AS milesimas, CAST(ROUND(n.total_cobrar * 100) AS INTEGER) AS centimos,
            p.nombre AS punto
       FROM anulaciones n
       LEFT JOIN usuarios u ON u.id = n.id_usuario
       LEFT JOIN puntos_servicio p ON p.id = n.id_punto_servicio
      WHERE n.id_unidad_negocio = ? AND n.momento >= ?
      ORDER BY n.momento DESC, n.id DESC
      LIMIT ?`,
  );

  const articleSales = db.prepare<
    [number, string, number],
    { fecha_trabajo: string; articulo: string; milesimas: number; centimos: number }
  >(
    `SELECT c.fecha_trabajo, l.nombre_articulo AS articulo,
            SUM(l.unidades_milesimas) AS milesimas, SUM(l.importe_centimos) AS centimos
       FROM lineas_cierre l
       JOIN cierres c ON c.id = l.id_cierre
       JOIN terminales t ON t.id = c.id_terminal
      WHERE t.id_unidad_negocio = ? AND c.fecha_trabajo >= ?
      GROUP BY c.fecha_trabajo, l.id_articulo, l.nombre_articulo
      ORDER BY c.fecha_trabajo DESC, centimos DESC, articulo
      LIMIT ?`,
  );

  return {
    /** What each of the unit's terminals has taken in its open period, and what the open tickets still owe. */
    // What the open tickets owe changes with the table service's state; the tills' takings come
    // from elsewhere, and any write that is not the backend's own drops what is kept.
    xReport: (unitId: number): { terminales: TerminalX[]; ptos_servicio: { total: string } } =>
      lecturas.estado(`x:${unitId}`, () => ({
        terminales: takenByTerminal
          .all(unitId)
          .map(({ nombre_terminal, centimos }) => ({ nombre_terminal, total: amountText(centimos) })),
        ptos_servicio: { total: amountText(pendingPayment.get(unitId) ?? 0) },
      })),

    /** The unit's closures of work dates from `since` (YYYY-MM-DD), newest date first. */
    closures: (unitId: number, since: string): Cierre[] =>
      closures.all(unitId, since, MAX_ENTRIES).map(({ ventas_centimos, desviacion_centimos, ...cierre }) => ({
        ...cierre,
        total_ventas: amountText(ventas_centimos),
        desviacion: amountText(desviacion_centimos),
      })),

    /**
     * The tills' records and the handhelds' voids from `since`, newest first; a void dated and
     * timed on the clock of `zona`, the unit's, as its tills write their own entries.
     */
    audit(unitId: number, since: string, zona: string): EntradaAuditoria[] {
      const fromVoids = voids.all(unitId, instanteEn(zona, since).toISOString(), MAX_ENTRIES).map((row): EntradaAuditoria => {
        const local = marcaEn(zona, new Date(row.momento));
        return {
          fecha_trabajo: local.slice(0, 10),
          fecha_sistema: local,
          nombre_terminal: '',
          usuario: row.usuario,
          detalle:
            `Anulación de línea enviada: ${shortUnits(row.milesimas)} x ${row.nombre_articulo} (${amountText(row.centimos)})` +
            (row.punto === null ? '' : ` en ${row.punto}`),
        };
      });
      return [...tillActions.all(unitId, since, MAX_ENTRIES), ...fromVoids]
        .sort((a, b) => newerFirst(a.fecha_trabajo, b.fecha_trabajo) || newerFirst(a.fecha_sistema, b.fecha_sistema))
        .slice(0, MAX_ENTRIES);
    },

    /** Each article's units and amount over the closures of each work date from `since`, newest date first. */
    articleSales: (unitId: number, since: string): VentaArticulo[] =>
      articleSales.all(unitId, since, MAX_ENTRIES).map(({ fecha_trabajo, articulo, milesimas, centimos }) => ({
        fecha_trabajo,
        articulo,
        unidades: unitsText(milesimas),
        importe: amountText(centimos),
      })),
  };
}

export type GestionRepository = ReturnType<typeof gestionRepository>;
