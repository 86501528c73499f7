/** Idle time may never come on a busy device: a task waits this long at most. */
const ESPERA_MAXIMA_MS = 1000;

/** Runs `tarea` when the main thread is idle (at once after this task where the browser cannot tell). */
export const enReposo: (tarea: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (tarea) => requestIdleCallback(tarea, { timeout: ESPERA_MAXIMA_MS })
    : (tarea) => setTimeout(tarea, 0);
