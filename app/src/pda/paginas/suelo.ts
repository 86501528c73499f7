import '../estilos';
import type { Registro } from '../../shell/datos';
import { registros, texto } from '../../shell/datos';
import { datosDeRuta, type Entrada } from '../../shell/pagina';
import { abrir_pto_servicio, get_puntos_servicio_zona } from '../camino';
import { activarTarifaZona, pda, type Id } from '../estado';
import { pintarSuelo } from '../pintar/suelo';
import { abrir_mesa } from '../popups/abrir_punto';

/**
 * `pintar_puntos_servicio`: every way into a floor makes the zone tariff active again;
 * a free point opens the open-point popup, an open or pending one its ticket view.
 */
function pintar_puntos_servicio(pagina: HTMLElement, puntos: readonly Registro[]): void {
  activarTarifaZona();
  pintarSuelo(pagina, puntos, { venta_directa: pda.terminal_activo_tipo_pto === 'Venta directa', zona: pda.zona_activa }, {
    abrir: (punto) => abrir_mesa(pagina, punto.id as Id, texto(punto.nombre)),
    comanda: (punto) => abrir_pto_servicio(punto.id as Id, texto(punto.numero_clientes)),
  });
}

/** The floor: painted from the route datos, or (back from the ticket view) fetched again for the active zone. */
export function entrar({ pagina, parametros }: Entrada): void {
  if (parametros.datos === undefined) {
    if (!pda.zona_activa) return;
    void get_puntos_servicio_zona(pagina, pda.zona_activa.id).then((puntos) => {
      if (puntos) pintar_puntos_servicio(pagina, puntos);
    });
    return;
  }
  const datos = datosDeRuta(parametros);
  if (datos !== undefined) pintar_puntos_servicio(pagina, registros(datos, 'puntos de servicio'));
}
