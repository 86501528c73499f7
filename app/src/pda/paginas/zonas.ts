import '../estilos';
import type { Entrada } from '../../shell/pagina';
import { irAlSuelo } from '../camino';
import { establecer_tarifa, fijarInfoLocal } from '../estado';
import { info_local } from '../llamadas';
import { pintar_zonas } from '../pintar/zonas';

/**
 * `cargar_zonas`: the unit's tariffs, schedule, cycles, centres and route into the working
 * state, the default tariff active, and the zones listed. A tapped zone
 * (`abrir_zona_establecer_tarifa`) makes its tariff active and opens its floor.
 */
export function entrar({ pagina }: Entrada): void {
  void info_local(pagina).then((r) => {
    if (!r.ok) return;
    fijarInfoLocal(r.contenido);
    establecer_tarifa('predeterminada');
    pintar_zonas(pagina, r.contenido.zonas, (zona) => {
      establecer_tarifa(zona.id_tarifa_general);
      void irAlSuelo(pagina, zona.id);
    });
  });
}
