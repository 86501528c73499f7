import { COMENTARIO_MAX } from '../../../../protocol';
import { mostrarMensaje } from '../../shell/mensajes';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import { anadir_comentario_reserva } from '../llamadas';
import plantilla from './comentario.html?raw';

/** The reservation a comment goes to, and how its page is painted again once one is added. */
export interface DestinoComentario {
  id: string;
  localizador: string;
  repintar(): void;
}

export const COMENTARIO_LARGO = `El comentario no puede tener más de ${COMENTARIO_MAX} caracteres`;

/** Whether the popup opens next on "Interno" with an empty text (after a paint, after an added comment). */
let limpiar = true;

function limpiarCampos(el: HTMLElement): void {
  el.querySelector<HTMLSelectElement>('.tipo-comentario')!.value = 'I';
  el.querySelector<HTMLTextAreaElement>('.texto-comentario')!.value = '';
}

/**
 * "Añadir comentario": the type and the text for the reservation it was opened for. A refused
 * or failed comment keeps what was typed for the next opening; an added one repaints the detail.
 */
const popup = ventana<DestinoComentario>({
  plantilla,
  cablear: (el, destino, cerrar) => {
    const boton = el.querySelector<HTMLElement>('.enviar-comentario')!;
    boton.onclick = () => {
      const abierto = destino();
      const { id, repintar } = abierto;
      const tipo = el.querySelector<HTMLSelectElement>('.tipo-comentario')!.value;
      const comentario = el.querySelector<HTMLTextAreaElement>('.texto-comentario')!.value;
      // Refused before it goes: the popup stays open with the text, to be shortened.
      if (comentario.length > COMENTARIO_MAX) {
        mostrarMensaje(COMENTARIO_LARGO, 'center', 2000);
        return;
      }
      cerrar();
      void unaVez(boton, async () => {
        const r = await anadir_comentario_reserva(abierto, id, tipo, comentario);
        if (!r.ok) return;
        mostrarMensaje('Comentario añadido');
        limpiarCampos(el);
        repintar();
      });
    };
  },
  pintar: (el) => {
    if (!limpiar) return;
    limpiar = false;
    limpiarCampos(el);
  },
});

/** The detail was painted: the popup opens next on "Interno" with an empty text. */
export function prepararComentario(): void {
  limpiar = true;
}

export function abrirComentario(destino: DestinoComentario): void {
  popup.abrir(destino);
}
