import type { DialogPlugin } from '@capacitor/dialog';
import type { AlertBox } from '../alert';

/**
 * The platform's own alert box. Alerts come one after another, each once the previous
 * one is closed, as the WebView's blocking alert would (iOS shows only one alert at a
 * time and would drop the others). One that the dialog cannot show goes to `fallback`.
 */
export function nativeAlert(dialog: Pick<DialogPlugin, 'alert'>, fallback: AlertBox): AlertBox {
  let queue: Promise<void> = Promise.resolve();
  return {
    show(text) {
      queue = queue.then(() => dialog.alert({ message: text, buttonTitle: 'Aceptar' }).catch(() => fallback.show(text)));
    },
  };
}
