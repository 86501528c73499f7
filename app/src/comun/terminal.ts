import type { CamposDe, Id } from '../../../protocol';
import { settings } from '../config';
import { texto, type Registro } from '../shell/datos';
import { nuevaClave } from '../shell/claves';
import { mostrarAlerta } from '../shell/mensajes';
import { trasElCambioDePagina } from '../shell/reposo';
import { mismoId, vacio } from '../shell/util';
import { camposCredenciales, llamar_ws_silenciosa, type Campo } from '../shell/ws';

/**
 * The terminal the handheld works as. The table service and the time clock each list
 * their own terminals, but the active one is one value for both: a choice in either app
 * replaces it, and each app's list preselects it.
 */

let terminal_activo: Id | null = null;

/** The active terminal; null until one is chosen (the protocol sends 0 for none). */
export function terminalActivo(): Id | null {
  return terminal_activo;
}

export function fijarTerminalActivo(id: Id): void {
  terminal_activo = id;
}

/**
 * For the shell's guard against late replies: a reply is the user's only while the
 * terminal it was asked for is still the active one.
 */
export function mismoTerminal(): () => boolean {
  const terminal = terminal_activo;
  return () => mismoId(terminal_activo, terminal);
}

/**
 * Refills a terminal drop-down in reply order, each entry labelled by `etiqueta`; the
 * active terminal's entry is preselected, else the first.
 */
export function pintarTerminales(lista: HTMLSelectElement, terminales: readonly Registro[], etiqueta: (terminal: Registro) => string): void {
  lista.replaceChildren(
    ...terminales.map((t, posicion) => {
      const opcion = document.createElement('option');
      opcion.textContent = etiqueta(t);
      opcion.value = String(posicion);
      return opcion;
    }),
  );
  const elegido = terminales.findIndex((t) => mismoId(t.id, terminal_activo));
  lista.selectedIndex = terminales.length === 0 ? -1 : Math.max(0, elegido);
}

/** An id as received (a text or a number); anything else reads as the empty text. */
function idDe(valor: unknown): Id {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : texto(valor);
}

/**
 * The button "Seleccionar terminal" over the listed `terminales` with `posicion` selected
 * (-1 for none). Without an entry or its id: the alert, and false. Otherwise the entry
 * becomes the active terminal, `guardar` keeps what else the app takes from it, the
 * last-connection report is on its way, and true: the app moves on without waiting for it.
 */
export function seleccionarTerminal(terminales: readonly Registro[], posicion: number, guardar: (terminal: Registro) => void): boolean {
  const terminal = terminales[posicion];
  if (!terminal || vacio(terminal.id) || typeof terminal.id === 'object') {
    mostrarAlerta('Tienes que seleccionar un terminal para continuar');
    return false;
  }
  fijarTerminalActivo(idDe(terminal.id));
  guardar(terminal);
  actualizar_ultima_conexion();
  return true;
}

/**
 * The last-connection report: no toast, and neither its reply nor its failure is read.
 * Its fields are taken now; it goes out once the page change that the choice starts is over.
 */
export function actualizar_ultima_conexion(): void {
  const campos: readonly Campo<CamposDe<'actualizar_ultima_conexion'>>[] = [
    ...camposCredenciales(),
    ['id_terminal', String(terminal_activo ?? 0)],
    ['version', settings.version],
    // Each report is an action of its own; the browser's re-send of it carries the same key.
    ['clave', nuevaClave()],
  ];
  trasElCambioDePagina(() => llamar_ws_silenciosa('actualizar_ultima_conexion', campos));
}
