import { mostrarMensaje } from '../../shell/mensajes';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import { aceptar_reserva } from '../llamadas';
import { desenlaceAceptarIgualmente, type Desenlace } from '../reglas/pendientes';
import plantilla from './sin_sitio.html?raw';

/** A pending booking being decided, and how its list is loaded again once the backend took a decision. */
export interface ReservaPendiente {
  /** The row's `id_publico`, which the booking web service takes as the reservation's id. */
  id: string;
  localizador: string;
  recargar(): void;
}

/**
 * Sends one decision on a booking and acts on the answer: its toast, the list loaded again,
 * or the no-room warning. While one decision on a booking is in flight, any other tap on
 * "Aceptar", "Rechazar" or "Aceptar igualmente" for it does nothing; a failed one leaves the
 * list as it was.
 */
export function decidirUnaVez(reserva: ReservaPendiente, decision: () => Promise<Desenlace>): void {
  void unaVez(`reserva-pendiente:${reserva.id}`, async () => {
    const { aviso, recargar, sinSitio } = await decision();
    if (aviso !== null) mostrarMensaje(aviso);
    if (sinSitio) popup.abrir({ reserva, ...sinSitio });
    if (recargar) reserva.recargar();
  });
}

interface AperturaSinSitio {
  reserva: ReservaPendiente;
  confirmadas: string;
  a_confirmar: string;
}

/** `aceptar_reserva_pendiente`: accepts the booking the warning holds, in spite of the lack of room. */
function aceptar_reserva_pendiente(reserva: ReservaPendiente): void {
  decidirUnaVez(reserva, async () => desenlaceAceptarIgualmente(await aceptar_reserva(reserva, reserva.id, reserva.localizador)));
}

/** The no-room warning: the persons already confirmed and those the booking adds; "Cancelar" changes nothing. */
const popup = ventana<AperturaSinSitio>({
  plantilla,
  cablear: (el, datos, cerrar) => {
    el.querySelector<HTMLElement>('.aceptar-igualmente')!.onclick = () => {
      const { reserva } = datos();
      cerrar();
      aceptar_reserva_pendiente(reserva);
    };
  },
  pintar: (el, { confirmadas, a_confirmar }) => {
    el.querySelector<HTMLInputElement>('.campo-confirmadas')!.value = confirmadas;
    el.querySelector<HTMLInputElement>('.campo-a-confirmar')!.value = a_confirmar;
  },
});
