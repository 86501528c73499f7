import type { ContenidoDe } from '../../../protocol';
import { elegirUnidad, fijarPermisos, sesion, sinUnidad } from '../shell/estado';
import { mostrarAlerta } from '../shell/mensajes';
import { mostrarVistaYCargar, redirect } from '../shell/navegacion';
import { paginaEnVista } from '../shell/pagina';
import { precargarApps } from './precargas';
import { igualA, mismoId, vacio } from '../shell/util';
import { camposUnidad, llamar_ws } from '../shell/ws';
import { icono } from '../shell/icono';
import { apps } from '../shell/registro_app';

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
      opcion.value = String(unidad.id);
      opcion.textContent = unidad.nombre;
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

/** The launcher's tiles, one per app in the apps' order, each "No Disponible" until the menu reply enables it. */
export function pintarTiles(lanzador: ParentNode): void {
  lanzador.querySelector('.tiles')?.replaceChildren(
    ...apps().map((app) => {
      const tile = document.createElement('a');
      tile.className = `tile card tab-link color-${app.color}`;
      tile.dataset.app = app.vista;
      tile.href = '/otras/info/';
      tile.dataset.view = '#view_main';
      tile.dataset.tab = '#view_main';
      const contenido = document.createElement('div');
      contenido.className = 'card-content card-content-padding';
      const nombre = document.createElement('b');
      nombre.textContent = app.nombre;
      contenido.append(icono('icon f7-icons if-not-md', app.iconoIos), icono('icon material-icons md-only', app.iconoMd), nombre);
      const pie = document.createElement('div');
      pie.className = 'card-footer';
      pie.textContent = 'No Disponible';
      tile.append(contenido, pie);
      return tile;
    }),
  );
}

/** Each tile whose app the unit grants leads to the app's root page in its view. */
function habilitarTiles(flags: ContenidoDe<'get_menu'>['apps']): void {
  const lanzador = paginaEnVista('main', 'index');
  if (!lanzador) return;
  for (const app of apps()) {
    if (!igualA(flags[app.flag], 1)) continue;
    const enlace = lanzador.querySelector<HTMLAnchorElement>(`.tile[data-app="${CSS.escape(app.vista)}"]`);
    if (!enlace) continue;
    enlace.setAttribute('href', app.raiz);
    enlace.dataset.view = `#view_${app.vista}`;
    enlace.dataset.tab = `#view_${app.vista}`;
    enlace.querySelector('.card-footer')!.textContent = 'Disponible';
  }
}

/** A user without business units lands in the app made for them. */
export function nocuentas(): void {
  mostrarSplash(false);
  const destino = apps().find((app) => app.paraSinUnidades);
  if (destino) mostrarVistaYCargar(destino.vista, destino.raiz);
}

/** The launcher's menu request: which tiles and rights the unit grants. */
export function get_permisos(): Promise<unknown> {
  if (sinUnidad()) {
    nocuentas();
    return Promise.resolve();
  }
  return llamar_ws({
    operacion: 'get_menu',
    campos: camposUnidad(),
    espera: 'Recuperando información...',
    alExito: (contenido) => {
      habilitarTiles(contenido.apps);
      fijarPermisos(contenido.permisos);
      mostrarSplash(false);
      precargarApps();
    },
  });
}
