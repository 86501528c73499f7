import type { Franja, ReglasServicio } from '../../../../protocol/reservas';
import { texto, type Registro } from '../../shell/datos';
import { vacio } from '../../shell/util';

/** The new-reservation form's rules: the party sizes offered, the service's rules as read, and when the form is complete. */

/** The party sizes of a service: the non-empty pieces of `rango_google` split at ";", in order. */
export function tamanosOfrecidos(rango: string): string[] {
  return rango.split(';').filter((pieza) => pieza !== '');
}

/** A service's rules for hours as the backend sent them (each value read as text; a peak bound may be absent). */
export function reglasDe(servicio: Registro): ReglasServicio {
  const hora = (valor: unknown) => (typeof valor === 'string' ? valor : null);
  return {
    duracion_1pax: texto(servicio.duracion_1pax),
    duracion_3pax: texto(servicio.duracion_3pax),
    duracion_5pax: texto(servicio.duracion_5pax),
    duracion_9pax: texto(servicio.duracion_9pax),
    duracion_13pax: texto(servicio.duracion_13pax),
    personas: texto(servicio.personas),
    punta: texto(servicio.punta),
    punta_inicio: hora(servicio.punta_inicio),
    punta_fin: hora(servicio.punta_fin),
    punta_personas: texto(servicio.punta_personas),
  };
}

/** The slots as the backend sent them, those without a time text left out. */
export function franjasDe(disponibilidad: readonly Registro[]): Franja[] {
  return disponibilidad
    .filter((f) => typeof f.hora_buscar === 'string')
    .map((f) => ({ hora_buscar: texto(f.hora_buscar), personas_actual: texto(f.personas_actual) }));
}

/** The party size as the hours are worked out for it: the list's value as a whole number. */
export function personasDe(valor: string): number {
  return parseInt(valor, 10);
}

/** What the form holds when "Crear reserva" is pressed. */
export interface FormularioReserva {
  id_canal: string;
  id_servicio: string;
  fecha: string;
  hora: string;
  personas: string;
  estado: string;
  /** Only for a member client. */
  id_socio: string;
  nombre: string;
  mail: string;
  telefono: string;
}

/**
 * A reservation may be sent when channel, service, date, hour and party size are chosen
 * (present and not "0") and name, e-mail and telephone are filled; nothing else is checked.
 */
export function completa(f: FormularioReserva): boolean {
  const elegido = (valor: string) => !vacio(valor) && valor !== '0';
  return (
    [f.id_canal, f.id_servicio, f.fecha, f.hora, f.personas].every(elegido) && [f.nombre, f.mail, f.telefono].every((v) => !vacio(v))
  );
}
