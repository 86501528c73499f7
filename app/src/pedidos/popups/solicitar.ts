import { platform } from '../../platform';
import { texto } from '../../shell/datos';
import { mostrarAlerta } from '../../shell/mensajes';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import { solicitar_liquidacion } from '../llamadas';
import { codigoASolicitar } from '../reglas';
import plantilla from './solicitar.html?raw';

/** The popup's two fields, which keep their text between openings. */
function campos(el: HTMLElement): { localizador: HTMLInputElement; control: HTMLInputElement } {
  return {
    localizador: el.querySelector<HTMLInputElement>('#localizador_pedido')!,
    control: el.querySelector<HTMLInputElement>('#control_pedido')!,
  };
}

/**
 * The settlement request for a code (a scanned text), or for the one the popup's fields
 * make when it is empty. The backend's answer is shown in the alert dialog as text,
 * whether it accepted the request or not. One request per burst of taps.
 */
function solicitar_pedido_reserva(el: HTMLElement, codigo: string): Promise<boolean> {
  const { localizador, control } = campos(el);
  const enviado = codigoASolicitar(codigo, localizador.value, control.value);
  return unaVez('solicitar_liquidacion', async () => {
    const r = await solicitar_liquidacion(el, enviado);
    if (r.ok) mostrarAlerta(texto(r.mensaje));
    else if (r.motivo === 'rechazo') mostrarAlerta(texto(r.respuesta.mensaje));
  });
}

/** The camera scan: a code is requested at once; a cancel does nothing; a failure or no scanner says so. */
async function escanear_pedido_reserva(el: HTMLElement): Promise<void> {
  const escaneo = await platform.scanner.scan();
  if (escaneo.ok) {
    await solicitar_pedido_reserva(el, escaneo.texto);
    return;
  }
  if (escaneo.motivo === 'no-soportado') platform.alert.show('Función no soportada para este dispositivo. Contacte con su administrador');
  else if ('error' in escaneo) platform.alert.show(`Escaneo fallido: ${escaneo.error}`);
}

/** What the popup is opened with: the locator to write in, or null to leave the field as it is. */
interface Apertura {
  localizador: string;
}

const popup = ventana<Apertura>({
  plantilla,
  cablear: (el, _datos, cerrar) => {
    el.querySelector<HTMLElement>('.solicitar-liquidacion')!.onclick = () => {
      cerrar();
      void solicitar_pedido_reserva(el, '');
    };
    let escaneando = false;
    el.querySelector<HTMLElement>('.escanear-qr')!.onclick = () => {
      cerrar();
      // One press starts one scan.
      if (escaneando) return;
      escaneando = true;
      void escanear_pedido_reserva(el).finally(() => (escaneando = false));
    };
  },
  pintar: (el, { localizador }) => {
    campos(el).localizador.value = localizador;
  },
});

/** Writes the locator into the popup's "Localizador" field and opens it; the control code stays as typed. */
export function solicitar_pedido(localizador: string): void {
  popup.abrir({ localizador });
}
