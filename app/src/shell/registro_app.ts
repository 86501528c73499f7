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

let registradas: readonly RegistroApp[] = [];

/** The apps of this build, in launcher order; start-up registers them before the UI is made. */
export function registrarApps(apps: readonly RegistroApp[]): void {
  registradas = apps;
}

export function apps(): readonly RegistroApp[] {
  return registradas;
}

/** The app whose view has that identifier (`view_pda`); undefined for the main and sign-in views. */
export function appDeVista(vista: string): RegistroApp | undefined {
  return registradas.find((app) => `view_${app.vista}` === vista);
}
