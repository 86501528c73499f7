/** Idle time may never come on a busy device: a task waits this long at most. */
const ESPERA_MAXIMA_MS = 1000;

/** Runs `tarea` when the main thread is idle (at once after this task where the browser cannot tell). */
export const enReposo: (tarea: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (tarea) => requestIdleCallback(tarea, { timeout: ESPERA_MAXIMA_MS })
    : (tarea) => setTimeout(tarea, 0);

/**
 * Runs `tarea` in idle time once the page change under way is over (the next page has
 * entered), or after a while when none comes: for a report nobody waits for, so that it
 * does not share the frames of the page change it went with, nor the new page's first.
 */
export function trasElCambioDePagina(tarea: () => void): void {
  const una = () => {
    document.removeEventListener('page:afterin', una);
    clearTimeout(temporizador);
    enReposo(tarea);
  };
  document.addEventListener('page:afterin', una);
  const temporizador = setTimeout(una, 2 * ESPERA_MAXIMA_MS);
}
