import { vacio } from '../shell/util';
import { rellenarDerecha } from './columnas';
import { EposDocument } from './epos';

/** One employee's punches of the day; the times are printed as received. */
export interface Fichaje {
  alias: string;
  entrada: string | null;
  /** Break times joined by ";": start, end, start, end... */
  descanso: string | null;
  salida: string | null;
}

/** The action words, each nine columns wide so that the times line up. */
const ENTRADA = 'Entrada  ';
const DESCANSO_INICIO = 'Desc-Ini ';
const DESCANSO_FIN = 'Desc-Fin ';
const SALIDA = 'Salida   ';

/** One line of the report: who, what, when. */
export interface LineaFichaje {
  alias: string;
  accion: string;
  hora: string;
}

/** What a punch report says, before it is laid out for the printer. */
export interface InformeFichajes {
  /** The work day reported, as the caller gave it. */
  fecha_trabajo: string;
  /** When the report is printed. */
  fecha_sistema: Date;
  lineas: LineaFichaje[];
}

function lineasFichaje(fichaje: Fichaje): LineaFichaje[] {
  const alias = `${fichaje.alias ?? ''}`;
  const lineas: LineaFichaje[] = [];
  if (!vacio(fichaje.entrada)) lineas.push({ alias, accion: ENTRADA, hora: String(fichaje.entrada) });
  if (!vacio(fichaje.descanso)) {
    String(fichaje.descanso)
      .split(';')
      .forEach((hora, i) => lineas.push({ alias, accion: i % 2 === 0 ? DESCANSO_INICIO : DESCANSO_FIN, hora }));
  }
  if (!vacio(fichaje.salida)) lineas.push({ alias, accion: SALIDA, hora: String(fichaje.salida) });
  return lineas;
}

/** The day's punch report: one line per clock-in, break start or end, and clock-out, in the records' order. */
export function informeFichajes(fecha: string, fichajes: readonly Fichaje[], ahora: Date): InformeFichajes {
  return { fecha_trabajo: fecha, fecha_sistema: ahora, lineas: fichajes.flatMap(lineasFichaje) };
}

/** "7/3/2019     Hora: 9:5": local time, no leading zeros, no seconds. */
function fechaSistema(fecha: Date): string {
  const dia = `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
  return `${dia}     Hora: ${fecha.getHours()}:${fecha.getMinutes()}`;
}

/** Lays a punch report out for a 42-column printer: the alias filled to 15 columns (a longer one printed whole). */
export function documentoInformeFichajes(informe: InformeFichajes): EposDocument {
  const documento = new EposDocument()
    .selectFontA()
    .doubleSizeOn()
    .text('Resumen de fichajes')
    .feedLines(1)
    .doubleSizeOff()
    .text(`Fecha trabajo: ${informe.fecha_trabajo}\n`)
    .text(`Fecha Sistema: ${fechaSistema(informe.fecha_sistema)}\n`)
    .text(`${'='.repeat(42)}\n`)
    .feedLines(1)
    .text('Empleado         Acción   Hora')
    .feedLines(1)
    .text(`${'_'.repeat(42)}\n`);
  for (const { alias, accion, hora } of informe.lineas) documento.text(`${rellenarDerecha(alias, 15)}${accion}${hora}\n`);
  return documento
    .feedLines(1)
    .text('************ Fin de resumen **************\n')
    .feedUnits(30)
    .cut();
}
