import 'framework7/components/timeline/css';
import '../notificaciones.css';
import { platform } from '../../platform';
import { texto, type Registro } from '../../shell/datos';
import { f7 } from '../../shell/f7';
import { mostrarMensaje } from '../../shell/mensajes';
import { alPulsarUnaVez, unaVez } from '../../shell/una_vez';
import type { Entrada } from '../../shell/pagina';
import { contadoresReservas, fijarNoLeidas } from '../estado';
import { cargar_notificaciones_reserva, set_notificacion_reserva, set_notificaciones_leidas } from '../llamadas';
import { pintarInsigniasNotificaciones, pintarNotificaciones } from '../pintar/notificaciones';
import { destinoNotificacion, fechaTimelineDe } from '../reglas/notificaciones';
import { mostrar_reserva } from './libro';

/** The notification feed as a list and as a timeline, with the unread badge of the Reservas menu. */

const HECHO = 'Operación realizada correctamente';

/** `cargar_notificaciones_reservas`: the feed painted in both tabs, and the unread count on every badge. */
function cargar_notificaciones_reservas(pagina: HTMLElement): void {
  void cargar_notificaciones_reserva(pagina).then((r) => {
    if (!r.ok) return;
    fijarNoLeidas(String(r.contenido.notificaciones_pendientes.total));
    pintarNotificaciones(
      pagina,
      r.contenido.notificaciones,
      (n) => abrir_notificacion(pagina, n),
      fechaTimelineDe(platform.clock.now()),
    );
    pintarInsigniasNotificaciones(contadoresReservas().noLeidas);
  });
}

/**
 * `abrir_notificacion`: marks it read, then opens its reservation, or loads the feed again
 * when it concerns none. One at a time per page, whichever tab the taps come from.
 */
function abrir_notificacion(pagina: HTMLElement, notificacion: Registro): void {
  void unaVez(pagina, async () => {
    const r = await set_notificacion_reserva(pagina, texto(notificacion.id), texto(notificacion.id_reserva));
    if (!r.ok) return;
    mostrarMensaje(HECHO);
    const destino = destinoNotificacion(notificacion.id_reserva, r.contenido.reserva?.localizador ?? '');
    if (destino === 'recargar') {
      cargar_notificaciones_reservas(pagina);
      return;
    }
    mostrar_reserva(destino.detalle.id, destino.detalle.localizador);
    return 'hecho';
  });
}

export function entrar({ pagina }: Entrada): void {
  cargar_notificaciones_reservas(pagina);
}

export function cablear(pagina: HTMLElement): void {
  // `set_notificaciones_leidas`: every notification read, then the feed and the badge again.
  alPulsarUnaVez(pagina, '#btn_marcar_leidas', async () => {
    const r = await set_notificaciones_leidas(pagina);
    if (!r.ok) return;
    mostrarMensaje(HECHO);
    cargar_notificaciones_reservas(pagina);
  });
  // The tabs are this page's own elements: another copy of the page may be in the view while it flips.
  for (const enlace of pagina.querySelectorAll<HTMLElement>('.pestanas-notificaciones [data-pestana]')) {
    enlace.onclick = () => {
      const pestana = pagina.querySelector<HTMLElement>(`.tab[data-pestana="${enlace.dataset.pestana}"]`);
      if (pestana) f7()?.tab.show(pestana, enlace);
    };
  }
}
