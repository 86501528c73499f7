import '../reservas.css';
import { horasDisponibles } from '../../../../protocol/reservas';
import { mostrarMensaje } from '../../shell/mensajes';
import { redirect } from '../../shell/navegacion';
import type { Entrada } from '../../shell/pagina';
import { alPulsarUnaVez } from '../../shell/una_vez';
import { esPaginaActual } from '../../shell/vigencia';
import { platform } from '../../platform';
import { empezarNueva, ultimoLibro, fijarFechaNueva, fijarSocio, nueva } from '../estado';
import {
  crear_nueva_reserva,
  get_disponibilidad_canal,
  get_servicio_canal,
  get_servicios_canal,
  get_socio_nueva_reserva,
  nueva_reserva,
} from '../llamadas';
import { campoCliente, escribirCliente, lista, llenarHoras, llenarLista, modoCliente, vaciarListas } from '../pintar/nueva';
import { aServidor, deCampo, diaLocal, medianocheLocal } from '../reglas/fechas';
import { completa, personasDe, tamanosOfrecidos, type FormularioReserva } from '../reglas/nueva';
import { crearSelectorFecha } from '../selector_fecha';

/**
 * The new-reservation page: channel, date, service, party size and hour chosen one after
 * another (each choice empties those that depend on it), the client as a member found by
 * e-mail or typed in, and "Crear reserva". A reply is painted only while the fields still
 * show what its request was made for.
 */

const valor = (pagina: HTMLElement, cual: Parameters<typeof lista>[1]) => lista(pagina, cual)?.value ?? '';

/** The selected date as the calls send it. */
function fechaElegida(pagina: HTMLElement): string {
  const estado = nueva(pagina);
  return estado ? aServidor(estado.fecha) : '';
}

/** `cargar_servicios_nueva_reserva`: the channel's services of the selected date. */
function cargar_servicios_nueva_reserva(pagina: HTMLElement, idCanal: string): void {
  vaciarListas(pagina, ['servicio', 'pax', 'hora']);
  const fecha = fechaElegida(pagina);
  void get_servicios_canal(pagina, fecha, idCanal || '0', {
    tanda: 'reservas:servicios',
    mientras: () => valor(pagina, 'canal') === idCanal && fechaElegida(pagina) === fecha,
  }).then((r) => {
    if (!r.ok) return;
    llenarLista(
      pagina,
      'servicio',
      '-- Selecciona un servicio --',
      r.contenido.servicios.map((s) => ({ valor: String(s.id), etiqueta: s.nombre })),
    );
  });
}

/** `actualizar_pax_nueva_reserva`: the party sizes the service offers. */
function actualizar_pax_nueva_reserva(pagina: HTMLElement, idServicio: string): void {
  vaciarListas(pagina, ['pax', 'hora']);
  void get_servicio_canal(pagina, idServicio, {
    tanda: 'reservas:pax',
    mientras: () => valor(pagina, 'servicio') === idServicio,
  }).then((r) => {
    if (!r.ok) return;
    const tamanos = tamanosOfrecidos(r.contenido.servicio.rango_google);
    llenarLista(
      pagina,
      'pax',
      '-- Selecciona número personas --',
      tamanos.map((t) => ({ valor: t, etiqueta: t })),
    );
  });
}

/** `actualizar_horas_nueva_reserva`: the service's half hours of the day, each marked available or full for the party. */
function actualizar_horas_nueva_reserva(pagina: HTMLElement, idServicio: string): void {
  const fecha = fechaElegida(pagina);
  const personas = valor(pagina, 'pax');
  void get_disponibilidad_canal(pagina, idServicio, fecha, {
    tanda: 'reservas:horas',
    mientras: () => valor(pagina, 'servicio') === idServicio && valor(pagina, 'pax') === personas && fechaElegida(pagina) === fecha,
  }).then((r) => {
    if (!r.ok) return;
    const horas = horasDisponibles({
      servicio: r.contenido.servicio,
      disponibilidad: r.contenido.disponibilidad,
      personas: personasDe(personas),
      ahora: platform.clock.now(),
    });
    llenarHoras(pagina, horas);
  });
}

/** `buscar_socio_nueva_reserva`: a member by e-mail fills the client; a refusal clears the member found before. */
function buscar_socio_nueva_reserva(pagina: HTMLElement, mail: string): void {
  const tipo = pagina.querySelector<HTMLSelectElement>('#tipo_cliente_nueva_reserva');
  void get_socio_nueva_reserva(pagina, mail, {
    tanda: 'reservas:socio',
    mientras: () => tipo?.value === 'S' && campoCliente(pagina, 'buscar')?.value === mail,
  }).then((r) => {
    if (r.ok) {
      const { socio } = r.contenido;
      fijarSocio(pagina, String(socio.id));
      escribirCliente(pagina, { nombre: `${socio.nombre} ${socio.apellidos}`, mail: socio.mail, telefono: socio.telefono });
    } else if (r.motivo === 'rechazo') {
      fijarSocio(pagina, '');
      escribirCliente(pagina, { nombre: '', mail: '', telefono: '' });
    }
  });
}

/** `actualizar_cliente_nueva_reserva`: the client's fields emptied and set for a member ("S") or a manual client. */
function actualizar_cliente_nueva_reserva(pagina: HTMLElement, tipo: string): void {
  const buscar = campoCliente(pagina, 'buscar');
  if (buscar) buscar.value = '';
  escribirCliente(pagina, { nombre: '', mail: '', telefono: '' });
  modoCliente(pagina, tipo === 'S');
}

function formulario(pagina: HTMLElement): FormularioReserva {
  const campo = (selector: string) => pagina.querySelector<HTMLInputElement | HTMLSelectElement>(selector)?.value ?? '';
  const socio = campo('#tipo_cliente_nueva_reserva') === 'S';
  return {
    id_canal: valor(pagina, 'canal'),
    id_servicio: valor(pagina, 'servicio'),
    fecha: fechaElegida(pagina),
    hora: valor(pagina, 'hora'),
    personas: valor(pagina, 'pax'),
    estado: campo('#estado_nueva_reserva'),
    id_socio: socio ? (nueva(pagina)?.idSocio ?? '') : '',
    nombre: campoCliente(pagina, 'nombre')?.value ?? '',
    mail: campoCliente(pagina, 'mail')?.value ?? '',
    telefono: campoCliente(pagina, 'telefono')?.value ?? '',
  };
}

/**
 * `crear_nueva_reserva`: a complete form is sent (the same reservation sent again from the
 * form is stored once); a stored one goes to the book, a refused or failed one leaves the
 * form as typed.
 */
async function crear(pagina: HTMLElement): Promise<'hecho' | undefined> {
  const f = formulario(pagina);
  if (!completa(f)) {
    mostrarMensaje('Debes rellenar todos los datos de la reserva');
    return undefined;
  }
  const r = await crear_nueva_reserva(pagina, f);
  if (!r.ok) return undefined;
  mostrarMensaje('Reserva creada satisfactoriamente');
  if (esPaginaActual(pagina)) redirect('reservas', 'app_reservas');
  else {
    // Left while it was sending: the book it went back to searched before the reservation was stored.
    const libro = ultimoLibro();
    if (libro && esPaginaActual(libro.pagina)) libro.buscar();
  }
  return 'hecho';
}

/** `cargar_nueva_reserva`: the channels, and the date picker on today. */
export function entrar({ pagina }: Entrada): void {
  vaciarListas(pagina, ['canal', 'servicio', 'pax', 'hora']);
  void nueva_reserva(pagina).then((r) => {
    if (!r.ok) return;
    llenarLista(
      pagina,
      'canal',
      '-- Selecciona un canal --',
      r.contenido.canales.map((c) => ({ valor: String(c.id), etiqueta: c.nombre })),
    );
  });
  const campo = pagina.querySelector<HTMLInputElement>('#fecha_nueva_reserva');
  const hoy = diaLocal(platform.clock.now());
  empezarNueva(pagina, hoy);
  if (!campo) return;
  crearSelectorFecha(pagina, campo, medianocheLocal(hoy), {
    alElegir: () => {
      const dia = deCampo(campo.value);
      if (!dia) return;
      fijarFechaNueva(pagina, dia);
      cargar_servicios_nueva_reserva(pagina, valor(pagina, 'canal'));
    },
  });
  modoCliente(pagina, true);
}

export function cablear(pagina: HTMLElement): void {
  const alCambiar = (cual: Parameters<typeof lista>[1], accion: (valor: string) => void) => {
    const select = lista(pagina, cual);
    if (select) select.onchange = () => accion(select.value);
  };
  alCambiar('canal', (id) => cargar_servicios_nueva_reserva(pagina, id));
  alCambiar('servicio', (id) => actualizar_pax_nueva_reserva(pagina, id));
  alCambiar('pax', () => actualizar_horas_nueva_reserva(pagina, valor(pagina, 'servicio')));
  const tipo = pagina.querySelector<HTMLSelectElement>('#tipo_cliente_nueva_reserva');
  if (tipo) tipo.onchange = () => actualizar_cliente_nueva_reserva(pagina, tipo.value);
  const buscar = pagina.querySelector<HTMLElement>('#btn_buscar_socio');
  if (buscar) buscar.onclick = () => buscar_socio_nueva_reserva(pagina, campoCliente(pagina, 'buscar')?.value ?? '');
  alPulsarUnaVez(pagina, '#btn_crear_reserva', () => crear(pagina));
}
