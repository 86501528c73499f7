import 'framework7/components/data-table/css';
import '../../comun/reservas.css';
import '../reservas.css';
import '../pendientes.css';
import { texto } from '../../shell/datos';
import type { Entrada } from '../../shell/pagina';
import { contadoresReservas, fijarPendientes } from '../estado';
import { consultar_reservas_pendientes } from '../llamadas';
import { pintarInsigniasPendientes, pintarPendientes } from '../pintar/pendientes';
import { mostrar_reserva_pendiente } from '../popups/confirmar_pendiente';
import { fechaPendiente } from '../reglas/pendientes';

/** `cargar_reservas_pendientes`: the online bookings waiting for a decision, each opening the confirm popup. */
function cargar_reservas_pendientes(pagina: HTMLElement): void {
  void consultar_reservas_pendientes(pagina).then((r) => {
    if (!r.ok) return;
    const { reservas } = r.contenido;
    fijarPendientes(reservas.length);
    // The booking calls name a reservation by its public id; a backend that gives none takes the row's id.
    pintarPendientes(pagina, reservas, (reserva) =>
      mostrar_reserva_pendiente({
        reserva: { id: texto(reserva.id_publico ?? reserva.id), localizador: texto(reserva.localizador), recargar: () => cargar_reservas_pendientes(pagina) },
        nombre: texto(reserva.socio_nombre),
        telefono: texto(reserva.socio_telefono),
        fecha: fechaPendiente(texto(reserva.fecha_reserva), reserva.origen, texto(reserva.hora_reserva)),
        personas: texto(reserva.personas),
      }),
    );
    pintarInsigniasPendientes(contadoresReservas().pendientes);
  });
}

export function entrar({ pagina }: Entrada): void {
  cargar_reservas_pendientes(pagina);
}
