import type { Id } from '../../../protocol';
import { camposCredenciales, camposUnidad, llamar_ws } from '../shell/ws';

/** The Gestión app's backend calls; each serves its page and is dropped once the page has gone. */

export const consultar_x = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'consultar_x_unidad', campos: camposUnidad(), espera: 'Recuperando consulta x, espere por favor...', pagina });

export const consultar_cierres = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'consultar_cierres_unidad', campos: camposUnidad(), espera: 'Recuperando cierres, espere por favor...', pagina });

export const consultar_auditoria_gestion = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'consultar_auditoria', campos: camposUnidad(), espera: 'Consultando auditoría...', pagina });

export const consultar_articulos_gestion = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'consultar_ventas_articulos', campos: camposUnidad(), espera: 'Consultando artículos...', pagina });

/** The unit's zones, asked as the table service asks them but without a terminal. */
export const consultar_zonas_gestion = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'info_local', campos: camposUnidad(), espera: 'Cargando zonas...', pagina });

/** A zone's service points; the call names no unit. */
export const consultar_zona_gestion = (pagina: HTMLElement, id_zona: Id) =>
  llamar_ws({
    operacion: 'puntos_servicio_zona',
    campos: [...camposCredenciales(), ['id_zona', id_zona]],
    espera: 'Recuperando Puntos de servicio...',
    pagina,
  });

export const consulta_comanda_punto_servicio = (pagina: HTMLElement, id_punto_servicio: Id) =>
  llamar_ws({
    operacion: 'comanda',
    campos: [...camposCredenciales(), ['id_punto_servicio', id_punto_servicio]],
    espera: 'Recuperando comanda...',
    pagina,
  });
