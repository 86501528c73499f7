import type { DeviceReady } from '../device';

/**
 * The bridge's "deviceready" signal: the bridge answers every listener once its
 * plugins can be called. `run` runs once even if the signal came twice.
 */
export function nativeReady(doc: Document = document): DeviceReady {
  return {
    whenReady(run) {
      let ran = false;
      doc.addEventListener(
        'deviceready',
        () => {
          if (ran) return;
          ran = true;
          run();
        },
        { once: true },
      );
    },
  };
}
