import { registro, texto } from './datos';
import { elegirUnidad, fijarPermisos, sesion, sinUnidad } from './estado';
import { mostrarAlerta } from './mensajes';
import { redirect } from './navegacion';
import { paginaEnVista } from './pagina';
import { precargarApps } from './precargas';
import { nocuentas } from './login';
import { igualA, mismoId, vacio } from './util';
import { camposUnidad, llamar_ws } from './ws';
import type { VistaNavegable } from './views';

interface Tile {
  /** Key of the tile in the launcher and of its flag in `apps`. */
  app: string;
  flag: string;
  ruta: string;
  vista: VistaNavegable;
}

/** Which flag enables each tile: the reservations flag also enables the orders tile. */
const TILES: readonly Tile[] = [
  { app: 'gestion', flag: 'gestion', ruta: '/app_gestion/', vista: 'gestion' },
  { app: 'reservas', flag: 'reservas', ruta: '/app_reservas/', vista: 'reservas' },
  { app: 'pedidos', flag: 'reservas', ruta: '/app_pedidos/', vista: 'pedidos' },
  { app: 'pda', flag: 'pda', ruta: '/app_pda/', vista: 'pda' },
  { app: 'timer', flag: 'timer', ruta: '/app_timer/', vista: 'timer' },
  { app: 'tareas', flag: 'tareas', ruta: '/app_tareas/', vista: 'tareas' },
];

export function mostrarSplash(splash: boolean): void {
  const lanzador = paginaEnVista('main', 'index');
  if (!lanzador) return;
  lanzador.querySelector<HTMLElement>('.splash')!.hidden = !splash;
  lanzador.querySelector<HTMLElement>('.tiles')!.hidden = splash;
}

/**
 * Fills the unit chooser's list from the signed-in state: the entering page's, or for a
 * refreshed list the chooser that the main view shows now.
 */
export function pintar_unidades_negocio(pagina = paginaEnVista('main', 'seleccionar_unidad')): void {
  const lista = pagina?.querySelector<HTMLSelectElement>('#unidades_negocio');
  if (!lista) return;
  lista.replaceChildren(
    ...sesion.unidades_negocio.map((unidad) => {
      const opcion = document.createElement('option');
      opcion.value = texto(unidad.id);
      opcion.textContent = texto(unidad.nombre);
      return opcion;
    }),
  );
  const activa = sesion.unidades_negocio.findIndex((u) => mismoId(u.id, sesion.unidad_negocio_activa));
  lista.selectedIndex = activa >= 0 ? activa : lista.options.length > 0 ? 0 : -1;
}

/** The action of "Seleccionar" on the unit chooser. */
export function seleccionar_unidad(pagina: ParentNode): void {
  const lista = pagina.querySelector<HTMLSelectElement>('#unidades_negocio');
  const elegida = lista && lista.selectedIndex >= 0 ? lista.options[lista.selectedIndex] : null;
  if (!elegida || vacio(elegida.value)) {
    mostrarAlerta('Tienes que seleccionar una unidad para continuar');
    return;
  }
  elegirUnidad(elegida.value, elegida.textContent ?? '');
  redirect('main', 'index');
}

function habilitarTiles(apps: Readonly<Record<string, unknown>>): void {
  const lanzador = paginaEnVista('main', 'index');
  if (!lanzador) return;
  for (const tile of TILES) {
    if (!igualA(apps[tile.flag], 1)) continue;
    const enlace = lanzador.querySelector<HTMLAnchorElement>(`.tile[data-app="${tile.app}"]`);
    if (!enlace) continue;
    enlace.setAttribute('href', tile.ruta);
    enlace.dataset.view = `#view_${tile.vista}`;
    enlace.dataset.tab = `#view_${tile.vista}`;
    enlace.querySelector('.card-footer')!.textContent = 'Disponible';
  }
}

/** The launcher's menu request: which tiles and rights the unit grants. */
export function get_permisos(): Promise<void> {
  if (sinUnidad()) {
    nocuentas();
    return Promise.resolve();
  }
  return llamar_ws({
    operacion: 'get_menu',
    campos: camposUnidad(),
    espera: 'Recuperando información...',
    alExito: (contenido) => {
      habilitarTiles(registro(contenido?.apps));
      fijarPermisos(registro(contenido?.permisos));
      mostrarSplash(false);
      precargarApps();
    },
  });
}
