import { settings } from '../config';
import { platform } from '../platform';
import { credencialesRecordadas } from './credenciales';
import { sesion } from './estado';
import { mostrarMensaje } from './mensajes';

/** The reply envelope of every backend operation. */
export interface Respuesta {
  resultado: unknown;
  contenido: unknown;
  mensaje: unknown;
}

export type Campo = readonly [nombre: string, valor: string | number];

export interface Peticion {
  /** Main web service unless said otherwise. */
  base?: 'main' | 'booking';
  /** Path below the base address, without a leading "/". */
  ruta: string;
  /** Fields in the order they are sent. */
  campos: readonly Campo[];
  /** Text of the waiting toast. */
  espera: string;
  alExito(contenido: any): void;
  /** Replaces the common handling of a failure reply (the toast with `mensaje`). */
  alFallar?(respuesta: Respuesta): void;
}

const CAMPO_CLAVE = 'pass_usuario';

/** The credential fields, read from the remembered credentials now. */
function camposCredenciales(): Campo[] {
  const c = credencialesRecordadas();
  return [
    ['mail_usuario', c?.mail_usuario ?? ''],
    [CAMPO_CLAVE, c?.pass_usuario ?? ''],
  ];
}

/** The credential fields followed by the active business unit. */
export function camposUnidad(): Campo[] {
  return [...camposCredenciales(), ['id_unidad_negocio', String(sesion.unidad_negocio_activa)]];
}

function codificarCampos(campos: readonly Campo[]): string {
  return campos.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(String(v))}`).join('&');
}

function direccion(base: Peticion['base'], ruta: string): string {
  return (base === 'booking' ? settings.url_conexion_booking : settings.url_conexion) + ruta;
}

function enviar(base: Peticion['base'], ruta: string, campos: readonly Campo[]) {
  return platform.http.post({
    url: direccion(base, ruta),
    body: codificarCampos(campos),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
}

/** The request as the diagnostic log shows it: the password never reaches a log. */
function paraElRegistro(peticion: Peticion): Record<string, unknown> {
  const campos = Object.fromEntries(peticion.campos.map(([n, v]) => [n, n === CAMPO_CLAVE ? '********' : v]));
  return { url: direccion(peticion.base, peticion.ruta), campos };
}

/**
 * The one way to reach the backend. Shows the waiting toast, posts the form and
 * hands `contenido` of a success to the caller; failures leave everything as it was.
 * The promise settles once the reply has been handled (callers need not wait).
 */
export async function llamar_ws(peticion: Peticion): Promise<void> {
  mostrarMensaje(peticion.espera);
  const respuesta = await enviar(peticion.base, peticion.ruta, peticion.campos);
  if (respuesta.status < 200 || respuesta.status > 299) {
    mostrarMensaje('Error en ajax!');
    platform.log.write(paraElRegistro(peticion));
    platform.log.write(respuesta.status);
    platform.log.write(respuesta.text);
    return;
  }
  let sobre: Respuesta;
  try {
    sobre = JSON.parse(respuesta.text) as Respuesta;
  } catch {
    return;
  }
  if (sobre === null || typeof sobre !== 'object') return;
  if (sobre.resultado === 'OK') peticion.alExito(sobre.contenido);
  else if (peticion.alFallar) peticion.alFallar(sobre);
  else mostrarMensaje(sobre.mensaje);
}

/** A call whose reply and failure are not looked at (the last-connection report). */
export function llamar_ws_silenciosa(ruta: string, campos: readonly Campo[]): void {
  void enviar('main', ruta, campos);
}
