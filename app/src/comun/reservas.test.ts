import { describe, expect, it } from 'vitest';
import { colorPunto, estadoMostrado, tachada } from './reservas';

describe('reservation and order states', () => {
  it.each([
    ['1', 'Sin garantizar', 'Sin garantizar', 'SG', 'orange', false, '#ff9500'],
    [2, 'Garantizada', 'Garantizado', 'G', 'green', false, '#4cd964'],
    ['3', 'Disfrutada', 'Disfrutado', 'D', 'green', false, '#2196f3'],
    ['4', 'Cancelada', 'Cancelado', 'C', 'red', true, '#8e8e93'],
    [4, 'Cancelada', 'Cancelado', 'C', 'red', true, '#8e8e93'],
    ['5', 'Cancelada', 'Cancelado', 'C', 'red', false, '#ff9500'],
    ['9', 'Cancelada', 'Cancelado', 'C', 'red', false, null],
    [null, 'Cancelada', 'Cancelado', 'C', 'red', false, null],
  ])('state %j', (id, reserva, pedido, corto, color, cancelada, punto) => {
    expect(estadoMostrado(id)).toEqual({ reserva, pedido, corto, color });
    expect(tachada(id)).toBe(cancelada);
    expect(colorPunto(id)).toBe(punto);
  });
});
