// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import plantilla from '../paginas/anadir_productos.html?raw';
import { entradaEscapada, pintar_pantallas, pintarCiclos, pintarTarifas } from './productos';

const MARCADO = '<img src=x onerror="alert(1)">';

function pagina(): HTMLElement {
  document.body.innerHTML = plantilla;
  return document.body.firstElementChild as HTMLElement;
}

describe('the product page painted from what the backend sent', () => {
  it('shows names with markup as text and takes no colour that is not one', () => {
    const el = pagina();
    const alPulsar = vi.fn();
    pintarCiclos(el, [{ id: 1, nombre: `Ciclo ${MARCADO}`, identificativo: 'ENT' }]);
    pintar_pantallas(
      el,
      [
        {
          nombre: `Pantalla ${MARCADO}`,
          tamano_doble: '1',
          productos: [{ id: 1, alias: MARCADO, precio: '1', color_letra: 'red; background-image: url(x)', color_boton: '#2E7D32' }, 'no record'],
        },
        { nombre: 'Otra', tamano_doble: '0', productos: 'no list' },
      ],
      alPulsar,
    );
    expect(el.querySelector('img')).toBeNull();
    expect([...el.querySelectorAll('.accordion-item .item-title')].map((t) => t.textContent)).toEqual([`Pantalla ${MARCADO}`, 'Otra']);
    const botones = el.querySelectorAll<HTMLElement>('.boton-producto');
    expect([...botones].map((b) => [b.textContent, b.className])).toEqual([[MARCADO, 'boton-producto boton-doble']]);
    expect(botones[0].style.backgroundImage).toBe('');
    botones[0].click();
    expect(alPulsar).toHaveBeenCalledWith(expect.objectContaining({ id: '1', alias: MARCADO, precio: '1' }));
    const [primera, segunda] = el.querySelectorAll<HTMLElement>('.accordion-item');
    expect(primera.classList.contains('accordion-item-opened')).toBe(true);
    // A closed screen gets its buttons as it opens.
    expect(segunda.querySelector('.botones-pantalla')).toBeNull();
    segunda.dispatchEvent(new CustomEvent('accordion:beforeopen'));
    expect(segunda.querySelectorAll('.botones-pantalla .boton-producto')).toHaveLength(0);
    expect(segunda.querySelector('.botones-pantalla')).not.toBeNull();
    expect(el.querySelector('#ciclo option')!.textContent).toBe(`Ciclo ${MARCADO}`);
    expect(el.querySelector('.selector-ciclo .item-after')!.textContent).toBe(`Ciclo ${MARCADO}`);
  });

  it('with no tariff active selects none and shows nothing beside "Tarifa"; without tariffs or cycles offers "No hay ..."', () => {
    const el = pagina();
    pintarTarifas(el, [{ id: 1, nombre: 'General', defecto_general: 1, lineas: [] }], -1);
    expect([el.querySelector<HTMLSelectElement>('#tarifa')!.selectedIndex, el.querySelector('.selector-tarifa .item-after')!.textContent]).toEqual([-1, '']);
    pintarTarifas(el, [], -1);
    pintarCiclos(el, []);
    const opciones = (id: string) => [...el.querySelectorAll<HTMLOptionElement>(`#${id} option`)].map((o) => [o.value, o.textContent, o.selected]);
    expect([opciones('tarifa'), opciones('ciclo')]).toEqual([[['0', 'No hay tarifas', true]], [['0', 'No hay ciclos', true]]]);
  });
});

describe("a pick list's entry in its popover", () => {
  it('carries the name as text, and the chosen entry checked', () => {
    const lista = document.createElement('ul');
    lista.innerHTML = entradaEscapada({ inputName: 'tarifa', value: '0" onclick="x', text: `Tarifa ${MARCADO}`, selected: true });
    expect(lista.querySelector('img')).toBeNull();
    const radio = lista.querySelector('input')!;
    expect([lista.querySelector('.item-title')!.textContent, radio.value, radio.checked, radio.getAttribute('onclick')]).toEqual([
      `Tarifa ${MARCADO}`,
      '0" onclick="x',
      true,
      null,
    ]);
  });
});
