import { settings } from '../config';
import { platform } from '../platform';
import { cargarCredenciales, credencialesRecordadas, olvidarCredenciales, recordarCredenciales } from '../shell/credenciales';
import { fijarCuenta } from '../shell/estado';
import type { ContenidoDe } from '../../../protocol';
import { CONTENIDO_SIN_UNIDADES } from '../../../protocol/shell';
import { mostrarMensaje } from '../shell/mensajes';
import { mostrarVistaYCargar, ocultar_panel, redirect } from '../shell/navegacion';
import { nocuentas, pintar_unidades_negocio } from './lanzador';
import { vacio } from '../shell/util';
import { llamar_ws } from '../shell/ws';

/**
 * Counts the sign-outs. A sign-in reply that arrives after a sign-out that came later
 * than its request (the splash's "Validar mi usuario" during the automatic sign-in) is
 * dropped, so that it cannot remember the credentials again or leave the sign-in page.
 */
let salidas = 0;

/** What the left panel's user label shows until a sign-in succeeds. */
const USUARIO_EJEMPLO = 'María García';

function pintarUsuarioPanel(texto: string): void {
  const etiqueta = document.getElementById('usuario_panel');
  if (etiqueta) etiqueta.textContent = texto;
}

/**
 * The start-up check: signs in by itself with remembered credentials, on the launcher's
 * splash; without them the sign-in page is the first page shown. The app shows nothing
 * until it knows which (`arrancando`, which the shell document starts with).
 */
export async function comprobarLogueo(validar: boolean): Promise<void> {
  if (!validar) return;
  await cargarCredenciales().catch((error: unknown) => platform.log.write('No se pudieron leer las credenciales', String(error)));
  const recordadas = credencialesRecordadas();
  const conCredenciales = recordadas !== null && !vacio(recordadas.mail_usuario) && !vacio(recordadas.pass_usuario);
  if (!conCredenciales) mostrarVistaYCargar('main', '/login/');
  document.getElementById('app')?.classList.remove('arrancando');
  if (recordadas && conCredenciales) await hacerLogin(recordadas.mail_usuario, recordadas.pass_usuario, false);
}

export function mostrarLogin(login: boolean): void {
  redirect('main', login ? 'login' : 'index');
}

/**
 * `cuenta`: the sign-in's reply, or null for a valid user in no unit. The device's token it
 * gives is remembered with the credentials; a reply without one leaves none, since any kept
 * was given for other credentials or by a backend that no longer keeps it.
 */
async function aceptado(mail_usuario: string, pass_usuario: string, cuenta: ContenidoDe<'login'> | null, repintar: boolean) {
  const token_dispositivo = cuenta?.token_dispositivo;
  try {
    await recordarCredenciales({ mail_usuario, pass_usuario, ...(token_dispositivo !== undefined && { token_dispositivo }) });
  } catch (error) {
    // The in-memory copy still serves this run; only the next start will ask again.
    platform.log.write('No se pudieron guardar las credenciales', String(error));
  }
  pintarUsuarioPanel(mail_usuario);
  if (!cuenta) {
    fijarCuenta(undefined, []);
    nocuentas();
    return;
  }
  fijarCuenta(cuenta.usuario, cuenta.unidades_negocio);
  if (repintar) pintar_unidades_negocio();
  else redirect('main', 'seleccionar_unidad');
}

/** The sign-in call. */
export function hacerLogin(mail_usuario: string, pass_usuario: string, repintar: boolean): Promise<void> {
  pintarUsuarioPanel(USUARIO_EJEMPLO);
  const turno = salidas;
  let aceptacion: Promise<void> = Promise.resolve();
  return llamar_ws({
    operacion: 'login',
    campos: [
      ['mail_usuario', mail_usuario],
      ['pass_usuario', pass_usuario],
      ['app', settings.app_id],
      ['version', settings.version],
    ],
    espera: 'Conectando...',
    alExito: (contenido) => {
      if (turno !== salidas) return;
      aceptacion = aceptado(mail_usuario, pass_usuario, contenido, repintar);
    },
    alFallar: (respuesta) => {
      if (turno !== salidas) return;
      if (respuesta.contenido === CONTENIDO_SIN_UNIDADES) {
        aceptacion = aceptado(mail_usuario, pass_usuario, null, repintar);
        return;
      }
      mostrarLogin(true);
      mostrarMensaje(respuesta.mensaje, 'center', 2000);
    },
  }).then(() => aceptacion);
}

/** The action of "ENTRAR" on the sign-in page. */
export function entrar(pagina: ParentNode): Promise<void> {
  const mail = pagina.querySelector<HTMLInputElement>('#mail');
  const pass = pagina.querySelector<HTMLInputElement>('#pass');
  if (!mail || !pass) return Promise.resolve();
  if (!mail.value.includes('@')) mail.value = `${mail.value}@${settings.login_domain}`;
  return hacerLogin(mail.value, pass.value, false);
}

/** Sign-out; runs as the hook of `/salir/`, whose sign-in page is already entering. */
export function salir(): Promise<void> {
  salidas += 1;
  ocultar_panel();
  return olvidarCredenciales().catch((error) => platform.log.write('No se pudieron borrar las credenciales', String(error)));
}
