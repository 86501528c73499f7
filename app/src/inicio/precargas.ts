import { paginaEnVista } from '../shell/pagina';
import { enReposo } from '../shell/reposo';
import { cargarModulos } from '../shell/routes';
import { esPaginaActual } from '../shell/vigencia';
import { vistaId } from '../shell/views';

/** Long enough for the launcher's flip and first paint to be over. */
const TRAS_EL_LANZADOR_MS = 1500;

/** Whether the launcher is what the user sees: the main view in front, the launcher its page. */
function lanzadorALaVista(): boolean {
  const lanzador = paginaEnVista('main', 'index');
  return lanzador !== null && esPaginaActual(lanzador) && document.getElementById(vistaId('main'))?.classList.contains('tab-active') === true;
}

/** Whether each app's own pages load once its view shows (set up with the first launcher). */
let porApp = false;

/**
 * Loads the apps' page modules while the launcher waits for a tap, so that the tap on a
 * tile does not pay for them: once the launcher has settled, when the browser has nothing
 * else to do, and only while the launcher shows, so that the loading (and the popups
 * each app then makes) does not hold up the taps in the app opened meanwhile. A tile
 * tapped sooner loads its page's module itself, and the rest of its app's pages load in
 * idle time while the app shows.
 */
export function precargarApps(): void {
  if (!porApp) {
    porApp = true;
    document.addEventListener('tab:show', alMostrarseVista);
  }
  setTimeout(() => enReposo(() => cargarModulos(lanzadorALaVista)), TRAS_EL_LANZADOR_MS);
}

/** A view brought to the front: the modules of its own pages, while it stays there. */
function alMostrarseVista(evento: Event): void {
  const vista = evento.target;
  if (!(vista instanceof HTMLElement) || !vista.classList.contains('view')) return;
  const delante = () => vista.classList.contains('tab-active');
  enReposo(() => cargarModulos(delante, (pagina) => vistaId(pagina.vista) === vista.id));
}
