import { cargarPda } from '../pda/paginas';

/** The apps whose code loads in a chunk of its own. */
const APPS_APARTE: readonly (() => Promise<unknown>)[] = [cargarPda];

/** Long enough for the launcher's flip and first paint to be over. */
const TRAS_EL_LANZADOR_MS = 1500;

/**
 * Loads those chunks while the launcher waits for a tap, so that the tap on a tile does
 * not pay for them: once the launcher has settled, when the browser has nothing else to
 * do. A tile tapped sooner loads its app itself.
 */
export function precargarApps(): void {
  const cuandoLibre = globalThis.requestIdleCallback ?? ((hacer: () => void) => setTimeout(hacer, 0));
  setTimeout(() => cuandoLibre(() => APPS_APARTE.forEach((cargar) => void cargar())), TRAS_EL_LANZADOR_MS);
}
