import { describe, expect, it } from 'vitest';
import { elegirUnidad, fijarPermisos, tienePermiso } from './estado';

describe('the rights of the active unit, as the menu reply sent them', () => {
  it.each([
    // [what the reply sent, a Gestión query (granted only by 1), a table-service right (withheld only by 0)]
    ['1', true, true],
    [1, true, true],
    ['0', false, false],
    [0, false, false],
    ['', false, false],
    [2, false, true],
    [undefined, false, true],
    [null, false, true],
  ])('a flag of %j: gestion %s, pda %s', (valor, gestion, pda) => {
    fijarPermisos({ auditoria: valor, realizar_venta: valor });
    expect([tienePermiso('auditoria'), tienePermiso('realizar_venta')]).toEqual([gestion, pda]);
  });

  it('are all withheld once another unit is chosen, until its menu reply arrives', () => {
    fijarPermisos({});
    expect(tienePermiso('borrar_linea_ticket_pto')).toBe(true);
    elegirUnidad('2', 'Bar La Terraza');
    expect(tienePermiso('borrar_linea_ticket_pto')).toBe(false);
    expect(tienePermiso('articulos')).toBe(false);
  });
});
