import { SIN_HORA } from '../../../../protocol/reservas';

/** How the book shows a reservation's row: the client's name, the hour, the date headers. */

const LARGO_NOMBRE = 20;

/** A name of more than 20 characters shows its first 18 and "...". */
export function nombreCorto(nombre: string): string {
  const letras = [...nombre];
  return letras.length > LARGO_NOMBRE ? `${letras.slice(0, LARGO_NOMBRE - 2).join('')}...` : nombre;
}

/** "N/A" for a reservation without an hour. */
export function horaMostrada(hora: string): string {
  return hora === SIN_HORA ? 'N/A' : hora;
}

/** The rows in reply order, a date header before the first row and before each row of another date. */
export function conCabeceras<T extends { fecha_reserva: string }>(filas: readonly T[]): ({ cabecera: string } | { fila: T })[] {
  const salida: ({ cabecera: string } | { fila: T })[] = [];
  let anterior: string | undefined;
  for (const fila of filas) {
    if (fila.fecha_reserva !== anterior) salida.push({ cabecera: fila.fecha_reserva });
    anterior = fila.fecha_reserva;
    salida.push({ fila });
  }
  return salida;
}
