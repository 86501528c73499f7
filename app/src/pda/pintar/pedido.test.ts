// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import plantilla from '../paginas/anadir_productos.html?raw';
import type { LineaPendiente } from '../reglas/pedido';
import { pintarPedido, posicionDeFila } from './pedido';

const linea = (nombre: string, unidades = '1'): LineaPendiente => ({
  id_producto: '1',
  nombre,
  unidades,
  importe_unidad: '2.00',
  importe: '2.00',
  id_tarifa: '0',
  precio_manual: '0',
  id_ciclo: '0',
  id_familia: '1',
  id_grupo: '1',
  id_tipo_combinacion: '1',
  id_producto_secundario: '0',
  codigo_extras: '',
  texto_extras: '',
});

function pagina(): HTMLElement {
  document.body.innerHTML = plantilla;
  return document.body.firstElementChild as HTMLElement;
}

describe('the pending order painted again after a change', () => {
  it('touches only the row of the line added, changed or removed; rows follow the order', () => {
    const el = pagina();
    const cuerpo = el.querySelector('.lineas-pedido')!;
    const filas = () => [...cuerpo.querySelectorAll('tr')];
    const nombres = () => filas().map((tr) => [tr.cells[0].textContent, tr.cells[1].textContent, tr.className]);
    let lineas = Array.from({ length: 200 }, (_, k) => linea(`L${k}`));
    pintarPedido(el, { lineas, editada: null });
    const antes = filas();

    lineas = [...lineas, linea('Nueva')];
    pintarPedido(el, { lineas, editada: null });
    expect(filas().slice(0, 200)).toEqual(antes);
    expect(nombres()[200]).toEqual(['Nueva', '1', '']);

    lineas = lineas.map((l, k) => (k === 5 ? linea('L5', '3') : l));
    pintarPedido(el, { lineas, editada: 5 });
    expect(filas().filter((tr, k) => tr !== antes[k])).toHaveLength(2);
    expect(nombres()[5]).toEqual(['L5', '3', 'linea-editada']);

    lineas = lineas.filter((_, k) => k !== 7);
    pintarPedido(el, { lineas, editada: null });
    expect(filas()).toHaveLength(200);
    expect(filas()[7]).toBe(antes[8]);
    expect(nombres().map((n) => n[0])).toEqual(lineas.map((l) => l.nombre));
    expect(filas().some((tr) => tr.className)).toBe(false);
    // A tap on a row gives its place in the order as it is now.
    expect(posicionDeFila(cuerpo, antes[8])).toBe(7);
    expect(posicionDeFila(cuerpo, el)).toBe(-1);
  });

  it('the same line twice shows twice; an emptied order shows none and the warning', () => {
    const el = pagina();
    const una = linea('Agua');
    pintarPedido(el, { lineas: [una, una], editada: null });
    expect(el.querySelectorAll('.lineas-pedido tr')).toHaveLength(2);
    pintarPedido(el, { lineas: [], editada: null });
    expect(el.querySelectorAll('.lineas-pedido tr')).toHaveLength(0);
    expect(el.querySelector<HTMLElement>('.aviso-pedido-vacio')!.hidden).toBe(false);
    expect(el.querySelector<HTMLElement>('#btnEnviarComanda')!.hidden).toBe(true);
  });
});
