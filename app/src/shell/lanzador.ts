import { sesion, sinUnidad } from './estado';
import { mostrarAlerta } from './mensajes';
import { redirect } from './navegacion';
import { paginaEnVista } from './paginas';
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

/** The permission flags and the reply keys they are read from. */
const PERMISOS = {
  permisoGestionAuditoria: 'auditoria',
  permisoGestionArticulos: 'articulos',
  permisoPDAVenta: 'realizar_venta',
  permisoPDAPrecioManual: 'precio_manual_pto',
  permisoPDABorrarLinea: 'borrar_linea_ticket_pto',
} as const;

export function mostrarSplash(splash: boolean): void {
  const lanzador = paginaEnVista('main', 'index');
  if (!lanzador) return;
  lanzador.querySelector<HTMLElement>('.splash')!.hidden = !splash;
  lanzador.querySelector<HTMLElement>('.tiles')!.hidden = splash;
}

/** Fills the unit chooser's list from the signed-in state. */
export function pintar_unidades_negocio(): void {
  const lista = paginaEnVista('main', 'seleccionar_unidad')?.querySelector<HTMLSelectElement>('#unidades_negocio');
  if (!lista) return;
  lista.replaceChildren(
    ...sesion.unidades_negocio.map((unidad) => {
      const opcion = document.createElement('option');
      opcion.value = String(unidad.id);
      opcion.textContent = String(unidad.nombre);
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
  sesion.unidad_negocio_activa = elegida.value;
  sesion.unidad_negocio_activa_nombre = elegida.textContent ?? '';
  redirect('main', 'index');
}

function habilitarTiles(apps: Record<string, unknown>): void {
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
      habilitarTiles(contenido?.apps ?? {});
      const permisos = contenido?.permisos ?? {};
      for (const [flag, clave] of Object.entries(PERMISOS)) sesion[flag as keyof typeof PERMISOS] = permisos[clave];
      mostrarSplash(false);
    },
  });
}
