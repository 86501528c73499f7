import { elemento } from '../../comun/dom';
import type { CentroPreparacion } from '../../../../protocol';
import type { ImpresionFallida } from '../estado';

/**
 * The ticket view's marks of the preparation centres whose printer did not print a ticket
 * of this point: one per centre, with a button that sends its part again.
 */
export function pintarFallos(pagina: HTMLElement, fallidas: readonly ImpresionFallida[], alReimprimir: (centro: CentroPreparacion) => void): void {
  const lista = pagina.querySelector('.fallos-impresion');
  if (!lista) return;
  const centros = [...new Map(fallidas.map((f) => [String(f.centro.id), f.centro])).values()];
  lista.replaceChildren(
    ...centros.map((centro) => {
      const fila = elemento('div', 'fallo-impresion');
      fila.append(elemento('span', 'texto-fallo', `No se ha impreso en ${centro.nombre}`));
      const boton = elemento('button', 'button button-fill color-red', 'Reimprimir');
      boton.type = 'button';
      boton.onclick = () => alReimprimir(centro);
      fila.append(boton);
      return fila;
    }),
  );
  lista.toggleAttribute('hidden', centros.length === 0);
}
