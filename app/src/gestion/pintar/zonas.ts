import type { Zona } from '../../../../protocol';
import { elemento } from '../../comun/dom';

/** The unit's zones by name in reply order; a tap hands the zone to the caller. */
export function pintarZonas(pagina: HTMLElement, zonas: readonly Zona[], alElegir: (zona: Zona) => void): void {
  pagina.querySelector('.zonas-gestion ul')?.replaceChildren(
    ...zonas.map((zona) => {
      const fila = elemento('li');
      const enlace = elemento('a', 'item-link item-content');
      const interior = elemento('div', 'item-inner');
      interior.append(elemento('div', 'item-title', zona.nombre));
      enlace.append(interior);
      enlace.onclick = () => alElegir(zona);
      fila.append(enlace);
      return fila;
    }),
  );
}
