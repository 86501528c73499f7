import { enReposo } from './reposo';
import { cargarModulos } from './routes';

/** Long enough for the launcher's flip and first paint to be over. */
const TRAS_EL_LANZADOR_MS = 1500;

/**
 * Loads the apps' page modules while the launcher waits for a tap, so that the tap on a
 * tile does not pay for them: once the launcher has settled, when the browser has nothing
 * else to do. A tile tapped sooner loads its page's module itself.
 */
export function precargarApps(): void {
  setTimeout(() => enReposo(cargarModulos), TRAS_EL_LANZADOR_MS);
}
