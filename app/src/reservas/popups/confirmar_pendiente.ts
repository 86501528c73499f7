import { ventana } from '../../shell/popups';
import { confirmar_reserva } from '../llamadas';
import { desenlaceDecision, type Decision } from '../reglas/pendientes';
import plantilla from './confirmar_pendiente.html?raw';
import { decidirUnaVez, type ReservaPendiente } from './sin_sitio';

/** What the confirm popup shows of a pending booking, as received (the date line already made). */
export interface DatosPendiente {
  reserva: ReservaPendiente;
  nombre: string;
  telefono: string;
  fecha: string;
  personas: string;
}

/** `confirmar_reserva_pendiente`: the decision on the booking the popup holds. */
function confirmar_reserva_pendiente(reserva: ReservaPendiente, decision: Decision): void {
  decidirUnaVez(reserva, async () =>
    desenlaceDecision(decision, await confirmar_reserva(reserva, decision === 'aceptar' ? '2' : '4', reserva.id, reserva.localizador)),
  );
}

const popup = ventana<DatosPendiente>({
  plantilla,
  cablear: (el, datos, cerrar) => {
    const decidir = (decision: Decision) => () => {
      const { reserva } = datos();
      cerrar();
      confirmar_reserva_pendiente(reserva, decision);
    };
    el.querySelector<HTMLElement>('.aceptar-pendiente')!.onclick = decidir('aceptar');
    el.querySelector<HTMLElement>('.rechazar-pendiente')!.onclick = decidir('rechazar');
  },
  // Names and telephones of online bookings are typed by the public: field values, never markup.
  pintar: (el, { reserva, nombre, telefono, fecha, personas }) => {
    const escribir = (clase: string, valor: string) => {
      el.querySelector<HTMLInputElement>(clase)!.value = valor;
    };
    escribir('.campo-localizador', reserva.localizador);
    escribir('.campo-cliente', nombre);
    escribir('.campo-telefono', telefono);
    escribir('.campo-pax', personas);
    escribir('.campo-fecha', fecha);
  },
});

/** `mostrar_reserva_pendiente`: fills the confirm popup with the booking and opens it. */
export function mostrar_reserva_pendiente(datos: DatosPendiente): void {
  popup.abrir(datos);
}
