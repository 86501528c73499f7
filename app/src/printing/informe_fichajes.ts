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

const ENTRADA = 'Entrada  ';
const DESCANSO_INICIO = 'Desc-Ini ';
const DESCANSO_FIN = 'Desc-Fin ';
const SALIDA = 'Salida   ';

/** "7/3/2019     Hora: 9:5": local time, no leading zeros, no seconds. */
function fechaSistema(fecha: Date): string {
  const dia = `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
  return `${dia}     Hora: ${fecha.getHours()}:${fecha.getMinutes()}`;
}

function lineasFichaje(fichaje: Fichaje): string[] {
  const alias = rellenarDerecha(`${fichaje.alias ?? ''}`, 15);
  const lineas: string[] = [];
  if (!vacio(fichaje.entrada)) lineas.push(`${alias}${ENTRADA}${fichaje.entrada}\n`);
  if (!vacio(fichaje.descanso)) {
    String(fichaje.descanso)
      .split(';')
      .forEach((hora, i) => lineas.push(`${alias}${i % 2 === 0 ? DESCANSO_INICIO : DESCANSO_FIN}${hora}\n`));
  }
  if (!vacio(fichaje.salida)) lineas.push(`${alias}${SALIDA}${fichaje.salida}\n`);
  return lineas;
}

/** The day's punch report: one line per clock-in, break start or end, and clock-out. */
export function informeFichajes(fecha: string, fichajes: readonly Fichaje[], ahora: Date): EposDocument {
  const documento = new EposDocument()
    .selectFontA()
    .doubleSizeOn()
    .text('Resumen de fichajes')
    .feedLines(1)
    .doubleSizeOff()
    .text(`Fecha trabajo: ${fecha}\n`)
    .text(`Fecha Sistema: ${fechaSistema(ahora)}\n`)
    .text(`${'='.repeat(42)}\n`)
    .feedLines(1)
    .text('Empleado         Acción   Hora')
    .feedLines(1)
    .text(`${'_'.repeat(42)}\n`);
  for (const fichaje of fichajes) {
    for (const linea of lineasFichaje(fichaje)) documento.text(linea);
  }
  return documento
    .feedLines(1)
    .text('************ Fin de resumen **************\n')
    .feedUnits(30)
    .cut();
}
