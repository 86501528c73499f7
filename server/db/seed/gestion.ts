import type { Db } from '../database';
import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../../zona';
import type { SeedOptions } from './index';

/**
 * The demo's Gestión figures around the day of seeding. Unit 1: closures of the last three
 * weeks on "PDA Sala" (1) and "PDA Barra" (2), the dining room closed one day a week, with the
 * articles each sold; sales of today's open period on both; actions of the tills' employees.
 * Unit 2: a few closures and sales of its own terminal (3). Amounts in exact hundredths.
 */

const SALA = 1;
const BARRA = 2;
const TERRAZA = 3;

/** The articles each terminal sells: [article id, name, price in hundredths]. */
const MENU: Record<number, [number, string, number][]> = {
  [SALA]: [
    [1, 'Ensalada mixta', 850],
    [3, 'Patatas bravas', 550],
    [4, 'Entrecot', 1800],
    [5, 'Hamburguesa', 1200],
    [13, 'Tarta de queso', 500],
  ],
  [BARRA]: [
    [9, 'Caña', 220],
    [10, 'Tercio IPA', 380],
    [11, 'Refresco de cola', 250],
    [15, 'Café solo', 130],
  ],
  [TERRAZA]: [
    [21, 'Caña', 200],
    [22, 'Vermut', 300],
    [24, 'Aceitunas', 150],
  ],
};

const DAYS_OF_CLOSURES = 21;
/** A closure older than the weeks the app is shown, which it never lists. */
const OLD_CLOSURE_DAYS = 45;

interface Closure {
  terminal: number;
  dias: number;
  /** When it was made, the morning after. */
  hora: string;
}

function closures(): Closure[] {
  const list: Closure[] = [];
  for (let dias = 1; dias <= DAYS_OF_CLOSURES; dias++) {
    list.push({ terminal: BARRA, dias, hora: '01:40:00' });
    if (dias % 7 !== 3) list.push({ terminal: SALA, dias, hora: '02:10:00' });
    if (dias <= 5) list.push({ terminal: TERRAZA, dias, hora: '00:55:00' });
  }
  list.push({ terminal: BARRA, dias: OLD_CLOSURE_DAYS, hora: '01:40:00' });
  return list;
}

/** Units sold of the k-th article on a closure, in thousandths; the dining room halves some portions of bravas. */
function unitsSold(terminal: number, dias: number, k: number, articulo: number): number {
  const whole = ((dias * 3 + k * 5 + terminal) % 7) + 1;
  return articulo === 3 && dias % 2 === 0 ? whole * 1000 + 500 : whole * 1000;
}

/** Counted minus expected cash, in hundredths: small, now short, now over, often none. */
const deviation = (terminal: number, dias: number): number => (((dias * 37 + terminal * 4) % 11) - 5) * 10;

/** Today's open period: [terminal, amount in hundredths, time]. 0.10 and 0.20 sum to exactly 0.30. */
const OPEN_SALES: [number, number, string][] = [
  [SALA, 1235, '13:20:00'],
  [SALA, 10, '13:42:00'],
  [SALA, 20, '14:05:00'],
  [SALA, 4500, '14:30:00'],
  [BARRA, 330, '10:15:00'],
  [BARRA, 220, '11:02:00'],
  [BARRA, 130, '12:48:00'],
  [TERRAZA, 750, '12:30:00'],
];

/** The tills' records: [unit, terminal, days ago, time, employee, what was done]. */
const ACTIONS: [number, number | null, number, string, string, string][] = [
  [1, SALA, 0, '14:31:10', 'Laura Gómez', 'Impresión de ticket: Mesa 2'],
  [1, BARRA, 0, '12:50:02', 'Javier Ruiz', 'Apertura de cajón sin venta'],
  [1, SALA, 1, '22:15:40', 'Laura Gómez', 'Borrado de línea: 1 x Café solo (1.30) en Mesa 6'],
  [1, SALA, 1, '21:02:11', 'Marta Sanz', 'Cambio de precio manual: Entrecot de 18.00 a 16.00'],
  [1, BARRA, 1, '19:45:00', 'Javier Ruiz', 'Invitación: 2 x Caña (4.40)'],
  [1, SALA, 2, '15:10:30', 'Marta Sanz', 'Reimpresión de ticket: Mesa 4'],
  // Texts as the till wrote them, markup included: the app shows them as text.
  [1, BARRA, 2, '13:00:00', 'Javier <b>Ruiz</b>', 'Nota: <img src=x onerror="alert(1)"> cliente habitual'],
  [1, null, 3, '09:00:00', 'Encargado', 'Cambio de tarifa de la zona Terraza'],
  [1, SALA, 5, '23:59:59', 'Laura Gómez', 'Borrado de ticket completo: Mesa 9 (23.50)'],
  [2, TERRAZA, 0, '12:31:00', 'Pablo Díaz', 'Impresión de ticket: Mesa T2'],
];

export function seedGestion(db: Db, _options: SeedOptions): () => void {
  const addClosure = db.prepare(
    `INSERT INTO cierres (id_terminal, fecha_trabajo, total_ventas_centimos, desviacion_centimos, fecha_sistema)
     VALUES (@id_terminal, @fecha_trabajo, @total_ventas_centimos, @desviacion_centimos, @fecha_sistema)`,
  );
  const addClosureLine = db.prepare(
    `INSERT INTO lineas_cierre (id_cierre, id_articulo, nombre_articulo, unidades_milesimas, importe_centimos)
     VALUES (@id_cierre, @id_articulo, @nombre_articulo, @unidades_milesimas, @importe_centimos)`,
  );
  const addSale = db.prepare(
    'INSERT INTO cobros (id_terminal, importe_centimos, momento) VALUES (@id_terminal, @importe_centimos, @momento)',
  );
  const addAction = db.prepare(
    `INSERT INTO auditoria (id_unidad_negocio, id_terminal, fecha_trabajo, fecha_sistema, usuario, detalle)
     VALUES (@id_unidad_negocio, @id_terminal, @fecha_trabajo, @fecha_sistema, @usuario, @detalle)`,
  );
  // The demo unit's dates on its own clock, whatever the machine's zone.
  const now = Date.now();
  const localDate = (offset: number) => diaDesdeHoy(ZONA_POR_DEFECTO, offset, now);
  return () => {
    closures().forEach(({ terminal, dias, hora }) => {
      const lines = MENU[terminal].map(([id, nombre, precio], k) => {
        const milesimas = unitsSold(terminal, dias, k, id);
        // Hundredths times thousandths: the line's amount, rounded once to the hundredth.
        return { id, nombre, milesimas, centimos: Math.round((precio * milesimas) / 1000) };
      });
      const { lastInsertRowid } = addClosure.run({
        id_terminal: terminal,
        fecha_trabajo: localDate(-dias),
        total_ventas_centimos: lines.reduce((sum, line) => sum + line.centimos, 0),
        desviacion_centimos: deviation(terminal, dias),
        fecha_sistema: `${localDate(1 - dias)} ${hora}`,
      });
      lines.forEach((line) =>
        addClosureLine.run({
          id_cierre: lastInsertRowid,
          id_articulo: line.id,
          nombre_articulo: line.nombre,
          unidades_milesimas: line.milesimas,
          importe_centimos: line.centimos,
        }),
      );
    });
    OPEN_SALES.forEach(([terminal, centimos, hora]) =>
      addSale.run({ id_terminal: terminal, importe_centimos: centimos, momento: `${localDate(0)} ${hora}` }),
    );
    ACTIONS.forEach(([unidad, terminal, dias, hora, usuario, detalle]) =>
      addAction.run({
        id_unidad_negocio: unidad,
        id_terminal: terminal,
        fecha_trabajo: localDate(-dias),
        fecha_sistema: `${localDate(-dias)} ${hora}`,
        usuario,
        detalle,
      }),
    );
  };
}
