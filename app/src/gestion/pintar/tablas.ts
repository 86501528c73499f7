import 'framework7/components/data-table/css';
import { elemento } from '../../comun/dom';
import type { Fila } from '../reglas/tablas';

/**
 * Rows into a page's management table, as text cells; an empty list leaves only the column
 * titles. A value from the third column on carries its column's title, which a narrow
 * screen shows beside the value when it lays each row out as a card (gestion.css).
 */
export function pintarTabla(pagina: HTMLElement, filas: readonly Fila[]): void {
  const titulos = [...pagina.querySelectorAll('.tabla-gestion thead th')].map((th) => th.textContent ?? '');
  pagina.querySelector('.tabla-gestion tbody')?.replaceChildren(
    ...filas.map((fila) => {
      const tr = elemento('tr', fila.cabecera ? 'cabecera-grupo' : undefined);
      let columna = 0;
      for (const celda of fila.celdas) {
        const clases = [celda.numero ? 'numeric-cell' : 'label-cell', celda.sangria && 'sangria', celda.largo && 'texto-largo'];
        const td = elemento('td', clases.filter(Boolean).join(' '));
        if (celda.columnas) td.colSpan = celda.columnas;
        if (columna >= 2 && titulos[columna] && celda.texto) td.dataset.titulo = titulos[columna];
        if (celda.negrita) td.append(elemento('b', undefined, celda.texto));
        else td.textContent = celda.texto;
        tr.append(td);
        columna += celda.columnas ?? 1;
      }
      return tr;
    }),
  );
}
