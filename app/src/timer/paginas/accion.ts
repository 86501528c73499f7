import '../timer.css';
import { registro, texto } from '../../shell/datos';
import { mostrarMensaje } from '../../shell/mensajes';
import { alPulsar, datosDeRuta, type Entrada, type ParametrosRuta } from '../../shell/pagina';
import { vacio } from '../../shell/util';
import { fijarSeleccion, seleccion } from '../estado';
import { consultar_empleado } from '../llamadas';
import { pintarFechaTrabajo } from '../pintar/accion';
import { popupFichar } from '../popups/fichar';
import { botonesFichaje, diaDeValor, etiquetaDia, etiquetaFecha, fechaIso } from '../reglas';

/**
 * `cargar_fecha_timer`: the day the page punches on, from its route datos: a work day (its
 * date text as received and its id) or a day of the calendar (as YYYY-MM-DD, the same day
 * its label shows). Datos that hold neither leave the page without a day.
 */
function cargar_fecha_timer(pagina: HTMLElement, parametros: ParametrosRuta): void {
  const datos = registro(datosDeRuta(parametros));
  if (!vacio(datos.id_jornada)) {
    const fecha = texto(datos.fecha);
    fijarSeleccion(pagina, { fecha, jornada: texto(datos.id_jornada) });
    pintarFechaTrabajo(pagina, etiquetaFecha(fecha), texto(datos.jornada));
    return;
  }
  const dia = diaDeValor(datos.fecha);
  if (!dia) return;
  fijarSeleccion(pagina, { fecha: fechaIso(dia), jornada: '' });
  pintarFechaTrabajo(pagina, etiquetaDia(dia), null);
}

/** `validar_nif_timer`: the employee of the number as typed, and the punch popup with what their record allows. */
function validar_nif_timer(pagina: HTMLElement): void {
  const dia = seleccion(pagina);
  const dni = pagina.querySelector<HTMLInputElement>('#empleado_timer')?.value ?? '';
  if (vacio(dni)) {
    mostrarMensaje('Debes introducir un empleado válido');
    return;
  }
  if (!dia) return;
  void consultar_empleado(pagina, dia, dni).then((r) => {
    if (!r.ok) return;
    const { empleado, fichaje } = r.contenido;
    popupFichar.abrir({
      pagina,
      empleado: { nombre: empleado.nombre, apellidos: empleado.apellidos, alias: empleado.alias },
      botones: botonesFichaje(fichaje),
    });
  });
}

export function entrar({ pagina, parametros }: Entrada): void {
  cargar_fecha_timer(pagina, parametros);
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_validar_empleado', () => validar_nif_timer(pagina));
}
