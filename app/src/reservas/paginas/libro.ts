import 'framework7/components/data-table/css';
import '../../comun/reservas.css';
import '../reservas.css';
import { DIAS_SEMANA, diaDeTexto } from '../../comun/fechas';
import { colorPunto } from '../../comun/reservas';
import { texto } from '../../shell/datos';
import { redirect } from '../../shell/navegacion';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { platform } from '../../platform';
import { canalesExcepcion, fijarCanalesExcepcion, fijarLibro, fijarVistaLibro, vaciarCanalesExcepcion, vistaLibro } from '../estado';
import { consultar_eventos_calendario, consultar_pedidos } from '../llamadas';
import { abrirExcepcion } from '../popups/excepcion';
import { crearSelectorFecha, type Punto, type SelectorFecha } from '../selector_fecha';
import { pintarContadores, pintarDiaSemana, pintarReservas, pintarVista } from '../pintar/libro';
import {
  aServidor,
  deCampo,
  diaDeLaSemana,
  diaLocal,
  inicioDeVista,
  medianocheLocal,
  mover,
  periodo,
  spanPuntos,
  type Dia,
  type VistaLibro,
} from '../reglas/fechas';

/**
 * The reservation book: the reservas of a day, a week or a month from the date field,
 * the arrows and the view buttons that move it, and a date picker with the month's dots.
 * Every function reads the selected date back from the date field.
 */

const selectores = new WeakMap<HTMLElement, SelectorFecha>();

function campoFecha(pagina: HTMLElement): HTMLInputElement | null {
  return pagina.querySelector<HTMLInputElement>('#fecha_reservas');
}

function diaElegido(pagina: HTMLElement): Dia | null {
  return deCampo(campoFecha(pagina)?.value ?? '');
}

/** Opens a reservation's detail (also called by the notification feed). */
export function mostrar_reserva(id: string, localizador: string): void {
  redirect('reservas', 'app_reservas/consulta_reserva', { id, localizador });
}

/** `buscar_reservas`: the list of the period the date field and the view select. */
function buscar_reservas(pagina: HTMLElement): void {
  const vista = vistaLibro(pagina);
  const dia = diaElegido(pagina);
  if (!dia) return;
  pintarDiaSemana(pagina, DIAS_SEMANA[diaDeLaSemana(dia)]);
  const { desde, hasta } = periodo(vista, dia);
  const campo = campoFecha(pagina)?.value;
  vaciarCanalesExcepcion();
  void consultar_pedidos(pagina, aServidor(desde), aServidor(hasta), {
    // Only the last search counts, and only while the fields still show what it asked for.
    tanda: 'reservas:libro',
    mientras: () => campoFecha(pagina)?.value === campo && vistaLibro(pagina) === vista,
  }).then((r) => {
    if (!r.ok) return;
    const { reservas, pendientes, notificaciones, canales } = r.contenido;
    pintarReservas(pagina, reservas, (reserva) => mostrar_reserva(texto(reserva.id), texto(reserva.localizador)));
    pintarContadores(pendientes.length, String(notificaciones.total));
    fijarCanalesExcepcion(canales.map((c) => ({ id: String(c.id), nombre: c.nombre })));
  });
}

/** Puts a day into the date field through its calendar. */
function elegirDia(pagina: HTMLElement, dia: Dia): void {
  selectores.get(pagina)?.fijar(medianocheLocal(dia));
}

/** `diaCalendarioReservas` for the arrows: one step of the view forward or back, and a search. */
function diaCalendarioReservas(pagina: HTMLElement, paso: number): void {
  const dia = diaElegido(pagina);
  if (!dia) return;
  elegirDia(pagina, mover(vistaLibro(pagina), dia, paso));
  buscar_reservas(pagina);
}

/** `vistaCalendarioReservas`: the view's buttons, the date moved to where the view starts, and a search. */
function vistaCalendarioReservas(pagina: HTMLElement, vista: VistaLibro): void {
  pintarVista(pagina, vista);
  const dia = diaElegido(pagina);
  if (dia) elegirDia(pagina, inicioDeVista(vista, dia));
  fijarVistaLibro(pagina, vista);
  buscar_reservas(pagina);
}

/** `actualizar_eventos_calendario`: the dots of a month (1 to 12), replacing all the calendar's dots. */
function actualizar_eventos_calendario(pagina: HTMLElement, selector: SelectorFecha, anio: number, mes: number): void {
  const { fecha_inicio, fecha_fin } = spanPuntos(anio, mes);
  void consultar_eventos_calendario(pagina, aServidor(fecha_inicio), aServidor(fecha_fin), { tanda: 'reservas:puntos' }).then((r) => {
    if (!r.ok) return;
    const puntos: Punto[] = [];
    for (const f of r.contenido.fechas) {
      const dia = diaDeTexto(f.fecha_reserva);
      if (!dia) continue;
      const color = colorPunto(f.id_estado);
      puntos.push(color ? { date: medianocheLocal(dia), color } : { date: medianocheLocal(dia) });
    }
    selector.fijarPuntos(puntos);
  });
}

/** `cargar_reservas`: the date picker on today, then the day's search. */
export function entrar({ pagina }: Entrada): void {
  const campo = campoFecha(pagina);
  if (!campo) return;
  fijarVistaLibro(pagina, 'd');
  const hoy = diaLocal(platform.clock.now());
  const selector = crearSelectorFecha(pagina, campo, medianocheLocal(hoy), {
    alMostrarMes: (anio, mes) => actualizar_eventos_calendario(pagina, selector, anio, mes),
    // A picked day: the view's start from it, and a search.
    alElegir: () => vistaCalendarioReservas(pagina, vistaLibro(pagina)),
  });
  selectores.set(pagina, selector);
  fijarLibro(pagina, () => buscar_reservas(pagina));
  buscar_reservas(pagina);
}

export function cablear(pagina: HTMLElement): void {
  // The close-service popup for the date the field shows, with the channels of the last search.
  alPulsar(pagina, '#btn_excepcion', () =>
    abrirExcepcion({ pagina, fechaCampo: campoFecha(pagina)?.value ?? '', canales: canalesExcepcion() }),
  );
  alPulsar(pagina, '#btn_dia_anterior', () => diaCalendarioReservas(pagina, -1));
  alPulsar(pagina, '#btn_dia_siguiente', () => diaCalendarioReservas(pagina, 1));
  for (const boton of pagina.querySelectorAll<HTMLElement>('.vistas-libro [data-vista]')) {
    const vista = boton.dataset.vista as VistaLibro;
    boton.onclick = () => vistaCalendarioReservas(pagina, vista);
  }
}
