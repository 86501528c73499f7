import { config, type core } from 'zod/mini';
import { PREFIJOS, RESPUESTAS, servicioDe, type CamposDe, type ContenidoDe, type Operacion } from '../../../protocol';
import { settings } from '../config';
import { platform } from '../platform';
import { accionHecha, claveDeAccion } from './claves';
import { credencialesRecordadas } from './credenciales';
import { idUnidadActiva } from './estado';
import { lecturaDe } from './lectura_rapida';
import { mostrarMensaje } from './mensajes';
import { vigencia, type OpcionesVigencia } from './vigencia';

// The page's security policy forbids eval: the reply schemas are told not to try it.
config({ jitless: true });

/** How each operation's reply is read (see lectura_rapida), built once. */
const LECTURAS = new Map(Object.entries(RESPUESTAS).map(([operacion, esquema]) => [operacion, lecturaDe(esquema)]));

/** The reply envelope of every backend operation. */
export interface Respuesta {
  resultado: unknown;
  contenido: unknown;
  mensaje: unknown;
}

/** One form field; `N` narrows the names to those of an operation. */
export type Campo<N extends string = string> = readonly [nombre: N, valor: string | number];

export interface Peticion<O extends Operacion = Operacion> extends OpcionesVigencia {
  /** The operation; the client adds its service's base address and prefix. */
  operacion: O;
  /** Fields in the order they are sent. */
  campos: readonly Campo<CamposDe<O>>[];
  /** Text of the waiting toast. */
  espera: string;
  /**
   * A write, sent from this place (its page, or the record a popup was opened for): it goes
   * with the key of its user action after its fields (see claves.ts), so that the backend
   * makes it once however often it is sent.
   */
  escritura?: object;
  /**
   * The page the call serves: its reply (success or failure) is dropped once that page
   * has left its view or the active unit has changed (see `vigencia`, with `tanda` and
   * `mientras`). A call without a page is always handled (a send that must print).
   */
  pagina?: HTMLElement;
  /** `contenido` as the operation's schema reads it; its texts are still shown as text only. */
  alExito?(contenido: ContenidoDe<O>): void | Promise<void>;
  /** Replaces the common handling of a failure reply (the toast with `mensaje`). */
  alFallar?(respuesta: Respuesta): void;
}

/**
 * What became of a call, once handled: its `contenido`, a refusal by the backend (its
 * `mensaje`, already shown unless `alFallar` took it; a success whose `contenido` does not
 * fit the operation's schema counts as one), a transport failure (already shown), or a
 * reply dropped because its page or unit has gone.
 */
export type Resultado<T> =
  | { ok: true; contenido: T; mensaje: unknown }
  | { ok: false; motivo: 'rechazo'; respuesta: Respuesta }
  | { ok: false; motivo: 'red' | 'caducada' };

const CAMPO_CLAVE = 'pass_usuario';
const CAMPO_CLAVE_ACCION = 'clave';
const CAMPO_TOKEN = 'token_dispositivo';

/** What a success whose `contenido` does not fit its operation's schema is handled as. */
export const MENSAJE_NO_VALIDA = 'Respuesta no válida';

/** The credential fields, read from the remembered credentials now (calls that name no unit). */
export function camposCredenciales(): Campo<'mail_usuario' | 'pass_usuario'>[] {
  const c = credencialesRecordadas();
  return [
    ['mail_usuario', c?.mail_usuario ?? ''],
    [CAMPO_CLAVE, c?.pass_usuario ?? ''],
  ];
}

/** The credential fields followed by the active business unit. */
export function camposUnidad(): Campo<'mail_usuario' | 'pass_usuario' | 'id_unidad_negocio'>[] {
  return [...camposCredenciales(), ['id_unidad_negocio', idUnidadActiva()]];
}

function codificarCampos(campos: readonly Campo[]): string {
  return campos.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(String(v))}`).join('&');
}

function direccion(operacion: Operacion): string {
  const servicio = servicioDe(operacion);
  const base = servicio === 'booking' ? settings.url_conexion_booking : settings.url_conexion;
  return base + PREFIJOS[servicio] + operacion;
}

/**
 * The fields with the device's token after them, when they carry the credentials it was given
 * for: a backend that knows it does not refuse the call for others' wrong guesses from this
 * address (see CampoDispositivo).
 */
function conToken(campos: readonly Campo[]): readonly Campo[] {
  const recordadas = credencialesRecordadas();
  const token = recordadas?.token_dispositivo;
  const mail = campos.find(([nombre]) => nombre === 'mail_usuario')?.[1];
  return token !== undefined && mail !== undefined && mail === recordadas?.mail_usuario ? [...campos, [CAMPO_TOKEN, token]] : campos;
}

function enviar(operacion: Operacion, campos: readonly Campo[]) {
  return platform.http.post({
    url: direccion(operacion),
    body: codificarCampos(conToken(campos)),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
}

/** The request as the diagnostic log shows it: the password never reaches a log. */
function paraElRegistro(operacion: Operacion, campos: readonly Campo[]): Record<string, unknown> {
  return { url: direccion(operacion), campos: Object.fromEntries(campos.map(([n, v]) => [n, n === CAMPO_CLAVE ? '********' : v])) };
}

/** The reply envelope of a body; null when it is not a JSON object. */
function leerSobre(texto: string): Respuesta | null {
  try {
    const sobre: unknown = JSON.parse(texto);
    return sobre !== null && typeof sobre === 'object' ? (sobre as Respuesta) : null;
  } catch {
    return null;
  }
}

/**
 * The one way to reach the backend. Shows the waiting toast, posts the form and hands
 * `contenido` of a success to `alExito` and to the caller's result; failures leave
 * everything as it was. The promise settles once the reply has been handled.
 */
export async function llamar_ws<O extends Operacion>(peticion: Peticion<O>): Promise<Resultado<ContenidoDe<O>>> {
  const v = peticion.pagina ? vigencia(peticion.pagina, peticion) : null;
  // The action is what is sent, bar the password: the same fields from the same user.
  const lugar = peticion.escritura;
  const accion = lugar ? JSON.stringify([peticion.operacion, peticion.campos.filter(([nombre]) => nombre !== CAMPO_CLAVE)]) : '';
  const campos: readonly Campo[] = lugar ? [...peticion.campos, [CAMPO_CLAVE_ACCION, claveDeAccion(lugar, accion)]] : peticion.campos;
  mostrarMensaje(peticion.espera);
  const respuesta = await enviar(peticion.operacion, campos);
  const exito = respuesta.status >= 200 && respuesta.status <= 299;
  const sobre = exito ? leerSobre(respuesta.text) : null;
  // Done with even when its page has gone: the same fields sent later are another action.
  if (lugar && sobre?.resultado === 'OK') accionHecha(lugar, accion);
  if (v && !v.sigue()) return { ok: false, motivo: 'caducada' };
  if (!exito) {
    mostrarMensaje('Error en ajax!');
    platform.log.write(paraElRegistro(peticion.operacion, campos));
    platform.log.write(respuesta.status);
    platform.log.write(respuesta.text);
    return { ok: false, motivo: 'red' };
  }
  if (sobre === null) return { ok: false, motivo: 'red' };
  if (sobre.resultado === 'OK') {
    const leido = LECTURAS.get(peticion.operacion)!(sobre.contenido);
    if (leido.success) {
      const contenido = leido.data as ContenidoDe<O>;
      await peticion.alExito?.(contenido);
      return { ok: true, contenido, mensaje: sobre.mensaje };
    }
    // The developer learns which field did not fit; the page is left as a refusal leaves it.
    platform.log.write(`Respuesta no válida de ${peticion.operacion}`, noEncajan(leido.error.issues).join('; '));
    return rechazar(peticion, { resultado: sobre.resultado, contenido: null, mensaje: MENSAJE_NO_VALIDA });
  }
  return rechazar(peticion, sobre);
}

/** Each field that did not fit, by its path in `contenido`; for a reply of several forms, those of each form. */
function noEncajan(issues: readonly core.$ZodIssue[], ruta: readonly PropertyKey[] = []): string[] {
  return issues.flatMap((issue) => {
    const aqui = [...ruta, ...issue.path];
    if (issue.code === 'invalid_union' && issue.errors.length > 0) return issue.errors.flatMap((forma) => noEncajan(forma, aqui));
    return [`${aqui.map(String).join('.') || 'contenido'}: ${issue.message}`];
  });
}

function rechazar<O extends Operacion>(peticion: Peticion<O>, respuesta: Respuesta): Resultado<never> {
  if (peticion.alFallar) peticion.alFallar(respuesta);
  else mostrarMensaje(respuesta.mensaje);
  return { ok: false, motivo: 'rechazo', respuesta };
}

/** A call whose reply and failure are not looked at (the last-connection report). */
export function llamar_ws_silenciosa<O extends Operacion>(operacion: O, campos: readonly Campo<CamposDe<O>>[]): void {
  void enviar(operacion, campos);
}
