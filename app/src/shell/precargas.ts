import { cargarPda } from '../pda/paginas';

/** The apps whose code loads in a chunk of its own. */
const APPS_APARTE: readonly (() => Promise<unknown>)[] = [cargarPda];

/**
 * Loads those chunks while the launcher waits for a tap, so that the tap on a tile does
 * not pay for them; once, and only when the browser has nothing else to do.
 */
export function precargarApps(): void {
  const cuandoLibre = globalThis.requestIdleCallback ?? ((hacer: () => void) => setTimeout(hacer, 200));
  cuandoLibre(() => APPS_APARTE.forEach((cargar) => void cargar()));
}
