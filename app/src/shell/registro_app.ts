import type { AppFlag } from '../../../protocol';
import type { ColorApp, EnlaceMenu } from './menu_rules';
import type { Pagina } from './pagina';

/**
 * Everything the shell knows of one app, declared by the app's own folder (`<app>/app.ts`):
 * the shell builds the app's view, its launcher tile, its routes, its bottom bar and the
 * loading of its code from this record alone, and holds no fact of any particular app.
 */
export interface RegistroApp {
  /** The app's view, `view_<vista>`, and the prefix of its page names (`app_<vista>`). */
  vista: string;
  /** Its name on the launcher tile. */
  nombre: string;
  /** The colour of its tile, its title bars and the bottom bar on its pages. */
  color: ColorApp;
  /** Title bar of its pages: the unit's name as a link to the unit chooser, or as plain text. */
  barra: 'unidad' | 'texto';
  /** The flag of the launcher's menu reply that enables its tile. */
  flag: AppFlag;
  /** Its tile's icon in the iOS look (Framework7 Icons) and in the Material look (Material Icons). */
  iconoIos: string;
  iconoMd: string;
  /** The route its tile loads. */
  raiz: string;
  paginas: readonly Pagina[];
  /** A row of links that replaces the single link of the bar on every page of the app. */
  menu?: readonly EnlaceMenu[];
  /** The root page's bar while no business unit is active: "vacio" empties it. */
  sinUnidad?: 'vacio';
  /** A user without business units lands on this app's root page. */
  paraSinUnidades?: true;
}

/**
 * The app that opens the others: sign-in, the unit chooser and the launcher, all in the
 * main view, with no tile, bar or flag of its own (`inicio/app.ts`).
 */
export interface RegistroInicio {
  paginas: readonly Pagina[];
  /** Puts its first page into the main view of the shell document, before the UI is made. */
  primeraPagina(vista: HTMLElement): void;
  /** The start-up check, once the UI is made: the first page the user sees. */
  arrancar(): void;
}

let registradas: readonly RegistroApp[] = [];
let deInicio: readonly Pagina[] = [];

/**
 * The apps of this build, in launcher order, and the pages of the app that opens them;
 * start-up registers them before the UI is made.
 */
export function registrarApps(apps: readonly RegistroApp[], inicio?: RegistroInicio): void {
  registradas = apps;
  deInicio = inicio?.paginas ?? [];
}

/** The pages of sign-in, the unit chooser and the launcher. */
export function paginasDeInicio(): readonly Pagina[] {
  return deInicio;
}

export function apps(): readonly RegistroApp[] {
  return registradas;
}

/** The app whose view has that identifier (`view_pda`); undefined for the main and sign-in views. */
export function appDeVista(vista: string): RegistroApp | undefined {
  return registradas.find((app) => `view_${app.vista}` === vista);
}
