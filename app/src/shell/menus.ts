import type { VistaId } from './views';

/** Route parameters as the router gives them (`datos` and the task route's two segments). */
export type ParametrosRuta = Record<string, string | undefined>;

/** Writes the active unit's name into every page title of the shell. */
export function pintar_menu_superior(): void {}

/** Rebuilds the shell's bottom menu bar for the page that is entering. */
export function pintar_menu_inferior(_vista: VistaId, _pagina: string, _parametros: ParametrosRuta): void {}
