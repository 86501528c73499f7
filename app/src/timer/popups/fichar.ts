import { fichajeMostrado, type AccionFichaje } from '../../../../protocol';
import { platform } from '../../platform';
import { mostrarMensaje } from '../../shell/mensajes';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import { seleccion } from '../estado';
import { descanso_jornada, entrar_jornada, salir_jornada } from '../llamadas';
import { confirmacion, tituloFichaje, type BotonesFichaje } from '../reglas';
import plantilla from './fichar.html?raw';

/** What the punch popup was opened for: the action page, and the employee with the buttons the record allows. */
export interface Fichar {
  pagina: HTMLElement;
  empleado: { nombre: string; apellidos: string; alias: string };
  botones: BotonesFichaje;
}

const PUNCHES: Record<AccionFichaje, { boton: string; llamada: typeof entrar_jornada }> = {
  entrar: { boton: '.boton-entrar', llamada: entrar_jornada },
  descanso: { boton: '.boton-descanso', llamada: descanso_jornada },
  salir: { boton: '.boton-salir', llamada: salir_jornada },
};

const campoEmpleado = (pagina: HTMLElement) => pagina.querySelector<HTMLInputElement>('#empleado_timer');

function boton(el: HTMLElement, accion: AccionFichaje): HTMLElement {
  return el.querySelector<HTMLElement>(PUNCHES[accion].boton)!;
}

/** `restablecerUsuario`: the field emptied for the next employee and the three punches disabled; the break label stays. */
function restablecerUsuario(el: HTMLElement, pagina: HTMLElement): void {
  const campo = campoEmpleado(pagina);
  if (campo) campo.value = '';
  for (const accion of Object.keys(PUNCHES) as AccionFichaje[]) boton(el, accion).classList.add('disabled');
}

/**
 * The punch popup, one for the whole run: its heading and buttons stay as the last lookup
 * left them. A punch closes it and is sent once however fast its buttons are tapped (a
 * doubled break tap would start and end the break); a recorded one is confirmed with the
 * device's time and clears the page for the next employee, a refused one leaves both as
 * they were.
 */
export const popupFichar = ventana<Fichar>({
  plantilla,
  cablear: (el, datos, cerrar) => {
    for (const accion of Object.keys(PUNCHES) as AccionFichaje[]) {
      const control = boton(el, accion);
      control.onclick = () => {
        if (control.classList.contains('disabled')) return;
        const consulta = datos();
        const { pagina, botones } = consulta;
        const dia = seleccion(pagina);
        cerrar();
        if (!dia) return;
        void unaVez(el, async () => {
          const dni = campoEmpleado(pagina)?.value ?? '';
          const r = await PUNCHES[accion].llamada({ consulta, seleccion: dia, dni, mostrado: fichajeMostrado(accion, botones.estado) });
          if (!r.ok) return;
          // The break's label and the clock as they are when the reply arrives.
          mostrarMensaje(confirmacion(accion, boton(el, 'descanso').textContent ?? '', platform.clock.now()));
          restablecerUsuario(el, pagina);
        });
      };
    }
  },
  pintar: (el, { empleado, botones }) => {
    el.querySelector('.titulo-fichaje')!.textContent = tituloFichaje(empleado);
    for (const accion of Object.keys(PUNCHES) as AccionFichaje[]) boton(el, accion).classList.toggle('disabled', !botones[accion]);
    if (botones.etiquetaDescanso !== null) boton(el, 'descanso').textContent = botones.etiquetaDescanso;
  },
});
