import type { Id } from '../../../../protocol';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import { initStepper } from '../../shell/widgets';
import { abrir_pto_servicio } from '../camino';
import { abrir_punto_servicio } from '../llamadas';
// Fixed markup, no data: the point's name is written in as text when it opens.
import plantilla from './abrir_punto.html?raw';

/** The free point the popup opens, and the floor it was tapped on. */
interface AbrirPunto {
  pagina: HTMLElement;
  id: Id;
  nombre: string;
}

/**
 * `enviar_abrir_mesa`: opens the point for its guests, then its ticket view. One request
 * per point while one is in flight, whichever of the popup's buttons is tapped.
 */
function enviar_abrir_mesa(punto: AbrirPunto, comensales: string): void {
  const { pagina, id } = punto;
  void unaVez(`abrir_punto_servicio:${String(id)}`, async () => {
    const r = await abrir_punto_servicio(pagina, id, comensales);
    if (r.ok) abrir_pto_servicio(id, comensales);
  });
}

const popup = ventana<AbrirPunto>({
  plantilla,
  cablear: (el, datos) => {
    // Every button closes the popup (its class): confirm with the stepper's guests, or a quick number.
    const campo = el.querySelector<HTMLInputElement>('#comensales_abrir')!;
    el.querySelector<HTMLElement>('.confirmar-comensales')!.onclick = () => enviar_abrir_mesa(datos(), campo.value.trim());
    for (const rapido of el.querySelectorAll<HTMLElement>('[data-comensales]')) {
      rapido.onclick = () => enviar_abrir_mesa(datos(), rapido.dataset.comensales ?? '');
    }
  },
  pintar: (el, { nombre }) => {
    el.querySelector('.nombre-punto-abrir')!.textContent = nombre;
    initStepper(el, 'step_comensales_abrir', 1, 1000, 1, false);
  },
});

/** `abrir_mesa`: the open-point popup for a free point of the floor on `pagina`. */
export function abrir_mesa(pagina: HTMLElement, id: Id, nombre: string): void {
  popup.abrir({ pagina, id, nombre });
}
