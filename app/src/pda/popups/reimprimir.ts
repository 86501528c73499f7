import type { CentroPreparacion, Ciclo, Id } from '../../../../protocol';
import { texto } from '../../shell/datos';
import { ventana } from '../../shell/popups';
import { reimprimirCocinaCentro, reimprimirCocinaCiclo, reimprimirCocinaTodo } from '../impresion';
// Fixed markup, no data: the drop-downs are filled with text options.
import plantilla from './reimprimir.html?raw';

/** The unit's cycles and centres, as the zone list last loaded them. */
interface Preparacion {
  ciclos: readonly Ciclo[];
  centros: readonly CentroPreparacion[];
}

function rellenar(select: HTMLSelectElement, opciones: readonly { id: Id; nombre: string }[], ninguna: string): void {
  const lista = opciones.length ? opciones : [{ id: '0', nombre: ninguna }];
  select.replaceChildren(
    ...lista.map(({ id, nombre }) => {
      const opcion = document.createElement('option');
      opcion.value = texto(id);
      opcion.textContent = texto(nombre);
      return opcion;
    }),
  );
  select.selectedIndex = 0;
}

function elegido(el: HTMLElement, id: string): string {
  return el.querySelector<HTMLSelectElement>(`#${id}`)?.value || '0';
}

const popup = ventana<Preparacion>({
  plantilla,
  cablear: (el) => {
    // Every button closes the popup (its class).
    el.querySelector<HTMLElement>('.reimprimir-todo')!.onclick = () => void reimprimirCocinaTodo();
    el.querySelector<HTMLElement>('.reimprimir-ciclo')!.onclick = () => void reimprimirCocinaCiclo(elegido(el, 'ciclo_reimprimir'));
    el.querySelector<HTMLElement>('.reimprimir-centro')!.onclick = () => void reimprimirCocinaCentro(elegido(el, 'centro_reimprimir'));
  },
  pintar: (() => {
    // `pintar_modal_reimpresion`: the drop-downs change only when the zone list has loaded
    // new cycles or centres; until then a choice made in the popup stays.
    let pintada: Preparacion | null = null;
    return (el: HTMLElement, preparacion: Preparacion) => {
      if (pintada?.ciclos !== preparacion.ciclos) rellenar(el.querySelector('#ciclo_reimprimir')!, preparacion.ciclos, 'No hay ciclos');
      if (pintada?.centros !== preparacion.centros) rellenar(el.querySelector('#centro_reimprimir')!, preparacion.centros, 'No hay centros');
      pintada = preparacion;
    };
  })(),
});

/** The ticket view's print button: the reprint popup "Reimprimir cocina" over the unit's cycles and centres. */
export function abrirReimpresion(preparacion: Preparacion): void {
  popup.abrir(preparacion);
}
