import { elemento } from '../../comun/dom';
import type { Zona } from '../../../../protocol';

/** The zone list in reply order; tapping an entry hands its zone to `alElegir`. */
export function pintar_zonas(pagina: HTMLElement, zonas: readonly Zona[], alElegir: (zona: Zona) => void): void {
  const lista = pagina.querySelector('.lista-zonas ul');
  if (!lista) return;
  lista.replaceChildren(
    ...zonas.map((zona) => {
      const fila = elemento('li');
      const enlace = elemento('a', 'item-link item-content zona-pda');
      const interior = elemento('div', 'item-inner');
      interior.append(elemento('div', 'item-title', zona.nombre));
      enlace.append(interior);
      enlace.onclick = () => alElegir(zona);
      fila.append(enlace);
      return fila;
    }),
  );
}
