import { vacio } from '../../shell/util';

/** The new-reservation form's rules: the party sizes offered, the service's rules as read, and when the form is complete. */

/** The party sizes of a service: the non-empty pieces of `rango_google` split at ";", in order. */
export function tamanosOfrecidos(rango: string): string[] {
  return rango.split(';').filter((pieza) => pieza !== '');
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
