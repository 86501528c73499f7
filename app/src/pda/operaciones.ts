import { registro, registros, texto, type Registro } from '../shell/datos';
import { idUnidadActiva, sesion } from '../shell/estado';
import { mostrarMensaje } from '../shell/mensajes';
import { redirect } from '../shell/navegacion';
import { datosDeRuta, type ParametrosRuta } from '../shell/pagina';
import { igualA, mismoId } from '../shell/util';
import { camposCredenciales, camposUnidad, llamar_ws } from '../shell/ws';
import { imprimirAnulacion, reimprimirCocinaArticulo } from './reimprimir';
import { detallesDe, modeloComanda, type FilaComanda } from '../comun/comanda';
import { pintarComanda } from '../comun/pintar_comanda';
import { pintarSueloLista, pintarSueloPlano, type AccionesSuelo } from '../comun/pintar_suelo';
import { mismoTerminal, pintarTerminales, seleccionarTerminal, terminalActivo } from '../comun/terminal';
import {
  fijarArticuloPrincipalPendiente,
  fijarInfoLocal,
  fijarPuntoServicioActivo,
  fijarTerminal,
  fijarZonaActiva,
  pda,
  type Id,
} from './estado';
import { idDe, leerInfoLocal } from './info_local';
import { pintar_zonas } from './pintar';
import { abrirPopupAbrirPunto, abrirPopupEnviado } from './popups';
import { activarTarifaZona, establecer_tarifa } from './tarifas';
import { vigencia } from '../shell/vigencia';

/**
 * The table service's path from the terminal to the ticket: each operation builds its
 * fields, calls the backend and hands the reply to a painter. Replies that arrive after
 * the waiter moved on (another page, terminal or unit) are dropped (see vigencia).
 */

/** A right is withheld only by a flag equal to 0 (the text "0" and the empty text too). */
function tieneDerecho(flag: unknown): boolean {
  return !igualA(flag, 0);
}

// ---- Terminal page

/** The terminals listed on the terminal page, by page, for the choice button. */
const terminalesDe = new WeakMap<HTMLElement, Registro[]>();

export function cargar_terminales(pagina: HTMLElement): Promise<unknown> {
  const v = vigencia(pagina, { mientras: mismoTerminal() });
  return llamar_ws({
    operacion: 'terminales',
    campos: camposUnidad(),
    espera: 'Cargando terminales...',
    alExito: (contenido) => {
      if (!v.sigue()) return;
      const terminales = registros(registro(contenido).terminales, 'terminales');
      terminalesDe.set(pagina, terminales);
      const lista = pagina.querySelector<HTMLSelectElement>('#terminales_pda');
      if (lista) pintarTerminales(lista, terminales, (t) => texto(t.nombre_terminal));
    },
  });
}

/** The button "Seleccionar terminal". */
export function seleccionar_terminal(pagina: HTMLElement): void {
  const lista = pagina.querySelector<HTMLSelectElement>('#terminales_pda');
  const elegido = seleccionarTerminal(terminalesDe.get(pagina) ?? [], lista?.selectedIndex ?? -1, (t) => fijarTerminal(texto(t.tipo_venta_defecto)));
  if (elegido) redirect('pda', 'app_pda/seleccionar_zona');
}

// ---- Zone list

export function cargar_zonas(pagina: HTMLElement): Promise<unknown> {
  const v = vigencia(pagina, { mientras: mismoTerminal() });
  return llamar_ws({
    operacion: 'info_local',
    campos: [...camposUnidad(), ['id_terminal', String(terminalActivo() ?? 0)]],
    espera: 'Cargando zonas...',
    alExito: (contenido) => {
      if (!v.sigue()) return;
      const info = leerInfoLocal(contenido);
      fijarInfoLocal(info);
      establecer_tarifa('predeterminada');
      pintar_zonas(pagina, info.zonas, (zona) => void abrir_zona_establecer_tarifa(pagina, zona.id, zona.id_tarifa_general));
    },
  });
}

export function abrir_zona_establecer_tarifa(pagina: HTMLElement, id_zona: Id, id_tarifa_general: Id): Promise<unknown> {
  establecer_tarifa(id_tarifa_general);
  return get_puntos_servicio_zona(pagina, id_zona, true);
}

// ---- Floor

/**
 * Loads a zone's points; `pagina` is the page that asked. With `redireccionar` the PDA view
 * goes to the floor with the points as route datos, else the floor on `pagina` is repainted.
 */
export function get_puntos_servicio_zona(pagina: HTMLElement, id_zona: Id, redireccionar: boolean): Promise<unknown> {
  const v = vigencia(pagina, { tanda: 'puntos_servicio_zona', mientras: mismoTerminal() });
  return llamar_ws({
    operacion: 'puntos_servicio_zona',
    campos: [...camposCredenciales(), ['id_zona', String(id_zona)]],
    espera: 'Recuperando Puntos de servicio...',
    alExito: (contenido) => {
      if (!v.sigue()) return;
      const c = registro(contenido);
      const zona = registro(c.zona);
      fijarZonaActiva({ id: idDe(zona.id ?? id_zona), factor_pda: idDe(zona.factor_pda), imagen: texto(zona.imagen) });
      const puntos = registros(c.puntos_servicio, 'puntos_servicio');
      if (redireccionar) redirect('pda', 'app_pda/puntos_servicio', puntos);
      else pintar_puntos_servicio(pagina, puntos);
    },
  });
}

/** The floor page's entry: painted from the route datos, or fetched again for the active zone. */
export function entrar_puntos_servicio(pagina: HTMLElement, parametros: ParametrosRuta): void {
  if (parametros.datos === undefined) {
    if (pda.zona_activa) void get_puntos_servicio_zona(pagina, pda.zona_activa.id, false);
    return;
  }
  const datos = datosDeRuta(parametros);
  if (datos !== undefined) pintar_puntos_servicio(pagina, registros(datos, 'puntos de servicio'));
}

export function pintar_puntos_servicio(pagina: HTMLElement, puntos: readonly Registro[]): void {
  activarTarifaZona();
  const suelo = pagina.querySelector<HTMLElement>('.suelo-pda');
  if (!suelo) return;
  const alPulsar: AccionesSuelo = {
    abrir: (punto) => abrir_mesa(pagina, punto.id as Id, texto(punto.nombre)),
    comanda: (punto) => abrir_pto_servicio(punto.id as Id, texto(punto.numero_clientes)),
  };
  if (pda.terminal_activo_tipo_pto === 'Venta directa') pintarSueloLista(suelo, puntos, alPulsar);
  else pintarSueloPlano(pagina, suelo, pda.zona_activa, puntos, { ancho: window.innerWidth, alto: window.innerHeight }, alPulsar);
}

/** The open-point popup for a free point. */
export function abrir_mesa(pagina: HTMLElement, id: Id, nombre: string): void {
  abrirPopupAbrirPunto(nombre, (comensales) => void enviar_abrir_mesa(pagina, id, comensales));
}

/** Points being opened: a second tap while the first is in flight sends nothing. */
const abriendo = new Set<string>();

export async function enviar_abrir_mesa(pagina: HTMLElement, id_punto_servicio: Id, comensales: string): Promise<void> {
  const clave = String(id_punto_servicio);
  if (abriendo.has(clave)) return;
  abriendo.add(clave);
  const v = vigencia(pagina, { mientras: mismoTerminal() });
  try {
    await llamar_ws({
      operacion: 'abrir_punto_servicio',
      campos: [...camposCredenciales(), ['id_punto_servicio', clave], ['numero_clientes', comensales]],
      espera: 'Abriendo punto de servicio...',
      alExito: () => {
        if (v.sigue()) abrir_pto_servicio(id_punto_servicio, comensales);
      },
    });
  } finally {
    abriendo.delete(clave);
  }
}

export function abrir_pto_servicio(id_punto_servicio: Id, comensales: string): void {
  redirect('pda', 'app_pda/punto_servicio', { id_punto_servicio, comensales });
}

// ---- Ticket view

/** The ticket view's entry: the route datos, or without them the active service point. */
export function entrar_punto_servicio(pagina: HTMLElement, parametros: ParametrosRuta): void {
  if (parametros.datos !== undefined) {
    void get_comanda(pagina, parametros);
    return;
  }
  const punto = pda.punto_servicio_activo;
  if (!punto) return;
  const datos = JSON.stringify({ id_punto_servicio: punto.id, comensales: punto.numero_clientes });
  void get_comanda(pagina, { datos });
}

export async function get_comanda(pagina: HTMLElement, parametros: ParametrosRuta): Promise<void> {
  const anadir = pagina.querySelector<HTMLElement>('#btn_anadir_productos');
  if (anadir) anadir.hidden = !tieneDerecho(sesion.permisoPDAVenta);
  const datos = datosDeRuta(parametros);
  if (datos === undefined) return;
  const { id_punto_servicio, comensales } = registro(datos);
  fijarArticuloPrincipalPendiente(null);
  const v = vigencia(pagina, { mientras: mismoTerminal() });
  await llamar_ws({
    operacion: 'comanda',
    campos: [...camposCredenciales(), ['id_punto_servicio', texto(id_punto_servicio)]],
    espera: 'Recuperando comanda...',
    alExito: (contenido) => {
      if (v.sigue()) pintar_comanda(pagina, contenido, texto(comensales));
    },
  });
}

export function pintar_comanda(pagina: HTMLElement, respuesta: unknown, numero_clientes: string): void {
  const modelo = modeloComanda(respuesta);
  if (modelo.punto) fijarPuntoServicioActivo(modelo.punto);
  pintarComanda(pagina, modelo, numero_clientes, (fila) => editarProductoEnviado(pagina, fila));
}

/** The sent-line popup for one line; its buttons act on that line and no other. */
export function editarProductoEnviado(pagina: HTMLElement, fila: FilaComanda): void {
  abrirPopupEnviado(fila.nombre, {
    anular: tieneDerecho(sesion.permisoPDABorrarLinea) ? () => void borrarLineaEnviada(pagina, fila.linea) : null,
    reimprimir: () => void reimprimirCocinaArticulo(texto(fila.linea.id)),
  });
}

let anulando = false;

/**
 * The void of a sent line. The ticket is fetched first, so the void notice is printed
 * from the line as it stood, and only once the backend has answered "OK" to the void;
 * a ticket that cannot be fetched voids nothing. One void at a time.
 */
export async function borrarLineaEnviada(pagina: HTMLElement, linea: Registro): Promise<void> {
  const punto = pda.punto_servicio_activo;
  if (anulando || !punto) return;
  anulando = true;
  const v = vigencia(pagina, { mientras: mismoTerminal() });
  try {
    let leida: Registro | null = null;
    let detalles: Registro[] = [];
    let ticketLeido = false;
    await llamar_ws({
      operacion: 'comanda',
      campos: [...camposCredenciales(), ['id_punto_servicio', String(punto.id)]],
      espera: 'Anulando producto...',
      alExito: (contenido) => {
        ticketLeido = true;
        const c = registro(contenido);
        leida = registros(c.comanda, 'comanda').find((l) => mismoId(l.id, linea.id)) ?? null;
        if (leida) detalles = detallesDe(leida, registros(c.comanda_detalle, 'comanda_detalle'));
      },
    });
    if (!ticketLeido) return;
    await llamar_ws({
      operacion: 'eliminar_pedido',
      campos: [...camposCredenciales(), ['id', texto(linea.id)], ['id_unidad_negocio', idUnidadActiva()]],
      espera: 'Anulando producto...',
      alExito: () => {
        // The kitchen's void notice, from the line as fetched just before: only for a line the backend voided.
        if (leida) imprimirAnulacion(leida, detalles, texto(punto.numero_clientes));
        if (v.sigue() && pda.zona_activa) void get_puntos_servicio_zona(pagina, pda.zona_activa.id, true);
        mostrarMensaje('Producto anulado');
      },
    });
  } finally {
    anulando = false;
  }
}
