import { ventana } from '../../shell/popups';
// Fixed markup, no data: the line's name is written in as text when it opens.
import plantilla from './enviado.html?raw';

/** What the sent-line popup offers for the line it was opened for. */
export interface AccionesEnviado {
  /** The line's name, for the heading. */
  nombre: string;
  /** null: the delete-line right is withheld and "Anular artículo" is hidden. */
  anular: (() => void) | null;
  reimprimir: () => void;
}

const popup = ventana<AccionesEnviado>({
  plantilla,
  cablear: (el, datos) => {
    // Every button closes the popup (its class); each acts on the line it was last opened for.
    el.querySelector<HTMLElement>('.anular-articulo')!.onclick = () => datos().anular?.();
    el.querySelector<HTMLElement>('.reimprimir-articulo')!.onclick = () => datos().reimprimir();
  },
  pintar: (el, { nombre, anular }) => {
    el.querySelector('.titulo-edicion-enviado')!.textContent = `Edición de "${nombre}"`;
    el.querySelector<HTMLElement>('.anular-articulo')!.hidden = anular === null;
  },
});

/** `editarProductoEnviado`: the sent-line popup headed with the line's name in double quotation marks. */
export function editarProductoEnviado(acciones: AccionesEnviado): void {
  popup.abrir(acciones);
}
