/*
 * Turns row descriptions into table rows and swaps them for the old body in one call, so
 * repainting never piles rows up. A page without the table is left alone.
 */
import 'framework7/components/data-table/css';
import { elemento } from '../../comun/dom';
import type { Fila } from '../reglas/tablas';

/** Rows into a page's Gestión table, as text cells; an empty list leaves only the column titles. */
export function pintarTabla(pagina: HTMLElement, filas: readonly Fila[]): void {
  pagina.querySelector('.tabla-gestion tbody')?.replaceChildren(
    ...filas.map((fila) => {
      const tr = elemento('tr', fila.cabecera ? 'cabecera-grupo' : undefined);
      for (const celda of fila.celdas) {
        // Unset flags leave false or undefined here, which the filter drops before joining: a
        // wrapping text gives 'label-cell texto-largo'.
        const clases = [celda.numero ? 'numeric-cell' : 'label-cell', celda.sangria && 'sangria', celda.largo && 'texto-largo'];
        const td = elemento('td', clases.filter(Boolean).join(' '));
        if (celda.columnas) td.colSpan = celda.columnas;
        if (celda.negrita) td.append(elemento('b', undefined, celda.texto));
        else td.textContent = celda.texto;
        tr.append(td);
      }
      return tr;
    }),
  );
}
