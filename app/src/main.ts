import Framework7 from 'framework7/lite';
import 'framework7/css';
import { componentes } from './shell/components';
import './assets/iconos.css';
import './assets/app.css';
import './assets/theme.css';

import { settings } from './config';
import { platform, platformLook, whenDeviceReady } from './platform';
import { ponerAncestros } from './shell/ancestros';
import { setF7 } from './shell/f7';
import { historialEnReposo } from './shell/historial';
import { entrarEnMenuInferior, menuInferiorEnFrente, mostrarMenuInferiorDe, pintar_menu_superior } from './shell/menus';
import { registrarVista } from './shell/navegacion';
import { cargar_eventos_click, crearRutas } from './shell/routes';
import { setTheme } from './shell/theme';
import { quitarPagina } from './shell/widgets';
import { enReposo } from './shell/reposo';
import { vistaId, type VistaId } from './shell/views';
import { apps, registrarApps } from './shell/registro_app';
import { APPS } from './apps';
import { APP_INICIO } from './inicio/app';
import esquemasColor from 'virtual:esquemas-color';
import { COLORES } from './shell/colores';

Framework7.use(componentes);
registrarApps(APPS, APP_INICIO);

/** Long enough for the first page to be up and painted. */
const TRAS_EL_ARRANQUE_MS = 1000;

function describir(page: { name?: string; view: { el: HTMLElement } }): string {
  return `${page.name ?? ''} [${page.view.el.id}]`;
}

/**
 * The shell's main view, one view per app and the sign-in view, in that order. Only the main view has a page at start (the launcher that the shell
 * document holds); the others get their first page when their app is opened, so no
 * view renders a page nobody sees, and an app's first page never flips away from a
 * hidden not-found page.
 */
function crearVistas(app: Framework7): void {
  for (const nombre of ['main', ...apps().map((a) => a.vista), 'login']) {
    const view = app.views.create(`#${vistaId(nombre)}`, {
      name: nombre,
      main: nombre === 'main',
      url: '/',
      loadInitialPage: nombre === 'main',
      // The same page may be entered twice in a row (its own back target).
      allowDuplicateUrls: true,
      // No page is ever gone back to, so leaving one need not read (and lay out) its scroll position.
      restoreScrollTopOnBack: false,
      browserHistory: false,
    });
    historialEnReposo(view.router);
    registrarVista(nombre, view);
  }
}

// The main view starts on the launcher's splash while the start-up check runs (inicio/app.ts).
APP_INICIO.primeraPagina(document.getElementById('view_main')!);
// Each app's view, between the main view and the sign-in view.
document.getElementById('view_login')!.before(
  ...apps().map((a) => {
    const vista = document.createElement('div');
    vista.className = 'view tab';
    vista.id = vistaId(a.vista);
    return vista;
  }),
);
document.getElementById('version_panel')!.textContent = `V. #${settings.version}`;

const app = new Framework7({
  el: '#app',
  name: 'Alvasta',
  theme: platformLook(),
  darkMode: true,
  colors: COLORES,
  init: false,
  routes: crearRutas(),
  dialog: { buttonOk: 'Aceptar', buttonCancel: 'Cancelar' },
  on: {
    init() {
      platform.log.write('App initialized');
    },
    pageInit(page) {
      platform.log.write(`Page initialized: ${describir(page)}`);
    },
    pageBeforeIn(page) {
      const vista = page.view.el.id as VistaId;
      const nombre = page.name ?? '';
      platform.log.write(`Page charged: ${describir(page)}`);
      cargar_eventos_click(vista, nombre, page.el);
      pintar_menu_superior();
      entrarEnMenuInferior(vista, nombre, page.route?.params ?? {});
    },
    pageBeforeRemove(page) {
      quitarPagina(page.el);
    },
    tabShow(tab) {
      if (tab instanceof HTMLElement && tab.classList.contains('view')) mostrarMenuInferiorDe(tab.id as VistaId);
    },
    pageAfterIn(page) {
      // A view always holds exactly one page: there is no back in history anywhere.
      page.router.clearPreviousHistory();
      menuInferiorEnFrente();
    },
  },
});
// The framework would work out a Material colour scheme for every colour of its palette
// and ours at each start, which costs more than all the rest of start-up: the schemes of
// our colours come ready from the build instead.
(app as unknown as { setColors(): void }).setColors = () => {
  const estilo = document.createElement('style');
  estilo.textContent = esquemasColor;
  document.head.prepend(estilo);
};
ponerAncestros(app.$);
setF7(app);
// In a browser at once; on a device once the app bridge reports that the device is ready.
whenDeviceReady(() => {
  app.init();
  crearVistas(app);
  APP_INICIO.arrancar();
  void setTheme();
  // The run's first date formatter costs tens of milliseconds on a handheld (the browser
  // loads its locale data; later ones cost little): made in idle time soon after start,
  // while the user signs in, so that no app's first calendar pays for it inside a tap.
  setTimeout(() => enReposo(() => new Intl.DateTimeFormat().format(0)), TRAS_EL_ARRANQUE_MS);
});
