import { texto, type Registro } from '../../shell/datos';
import { etiquetaFecha } from '../reglas';

/** An entry of a pick list as the popover shows it: labels go in as text, never as markup. */
export function entradaLista(item: { inputName?: string; value?: string; text?: string; selected?: boolean }): string {
  const li = document.createElement('li');
  const label = document.createElement('label');
  label.className = 'item-radio item-content';
  const radio = document.createElement('input');
  radio.type = 'radio';
  radio.name = item.inputName ?? '';
  radio.value = item.value ?? '';
  if (item.selected) radio.setAttribute('checked', '');
  const icono = document.createElement('i');
  icono.className = 'icon icon-radio';
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const titulo = document.createElement('div');
  titulo.className = 'item-title';
  titulo.textContent = item.text ?? '';
  inner.append(titulo);
  label.append(radio, icono, inner);
  li.append(label);
  return li.outerHTML;
}

/** Shows the selected work day's label beside the list's title. */
export function escribirEleccion(lista: HTMLElement): void {
  const select = lista.querySelector('select');
  const despues = lista.querySelector('.item-after');
  if (!select || !despues) return;
  despues.textContent = select.selectedIndex >= 0 ? (select.options[select.selectedIndex].textContent ?? '') : '';
}

/**
 * Refills the work-day list in reply order, each entry showing its date label and valued
 * by its work day's id; without work days, the one entry "No hay jornadas" (id "0"). The
 * first entry is selected.
 */
export function pintarJornadas(pagina: HTMLElement, jornadas: readonly Registro[]): void {
  const lista = pagina.querySelector<HTMLElement>('.selector-jornada');
  const select = lista?.querySelector('select');
  if (!lista || !select) return;
  const opcion = (valor: string, etiqueta: string) => {
    const o = document.createElement('option');
    o.value = valor;
    o.textContent = etiqueta;
    return o;
  };
  select.replaceChildren(
    ...(jornadas.length === 0
      ? [opcion('0', 'No hay jornadas')]
      : jornadas.map((j) => opcion(texto(j.id), etiquetaFecha(texto(j.fecha))))),
  );
  select.selectedIndex = 0;
  escribirEleccion(lista);
}
