import { describe, expect, it } from 'vitest';
import { profundidad } from './menu_rules';
import { PAGINAS, routes } from './routes';

/** The route table as the router must try it: first match wins, the catch-all last. */
const TABLA = [
  '/index/',
  '/seleccionar_unidad/',
  '/otras/info/',
  '/otras/legal/',
  '/app_gestion/',
  '/app_gestion/consulta_x/',
  '/app_gestion/consulta_cierres/',
  '/app_gestion/consulta_auditoria/',
  '/app_gestion/consulta_articulos_cierre/',
  '/app_gestion/consulta_zonas/',
  '/app_gestion/consulta_zona_puntos_servicio/',
  '/app_gestion/consulta_zona_puntos_servicio/:datos',
  '/app_gestion/consulta_zona_punto_servicio/:datos',
  '/app_reservas/',
  '/app_reservas/consulta_reserva/:datos',
  '/app_reservas/notificaciones_reservas/',
  '/app_reservas/confirmar_pendientes/',
  '/app_reservas/nueva_reserva/',
  '/app_pedidos/',
  '/app_pedidos/consulta_pedido/:datos',
  '/app_pda/',
  '/app_pda/seleccionar_zona/',
  '/app_pda/puntos_servicio/',
  '/app_pda/puntos_servicio/:datos',
  '/app_pda/punto_servicio/',
  '/app_pda/punto_servicio/:datos',
  '/app_pda/anadir_productos/',
  '/app_timer/',
  '/app_timer/seleccionar_opcion/',
  '/app_timer/seleccionar_accion/:datos',
  '/app_tareas/',
  '/app_tareas/consulta_proyecto/:id_proyecto/:nombre_proyecto',
  '/app_tareas/consulta_tareas/:datos',
  '/app_tareas/consulta_tarea/:datos',
  '/login/',
  '/salir/',
  '(.*)',
];

/** The view of each app's pages, by the app's prefix in the page name. */
const VISTA_DE_APP: Record<string, string> = {
  gestion: 'gestion',
  reservas: 'reservas',
  pedidos: 'pedidos',
  pda: 'pda',
  timer: 'timer',
  tareas: 'tareas',
};

describe('the pages gathered by the shell', () => {
  it('route every path of the table, in its order, with the catch-all last', () => {
    expect(routes.map((r) => r.path)).toEqual(TABLA);
  });

  it('each template declares the page name of its record, and an app page sits in its app view', () => {
    for (const pagina of PAGINAS) {
      const declarado = /<div class="page[^"]*"(?: data-name="([^"]*)")?/.exec(pagina.plantilla);
      expect(declarado, `template of ${pagina.nombre}`).not.toBeNull();
      expect(declarado![1] ?? null, `template of ${pagina.nombre}`).toBe(pagina.nombre);
      const app = pagina.nombre?.startsWith('app_') ? pagina.nombre.split('_')[1] : undefined;
      expect(pagina.vista, `view of ${pagina.nombre}`).toBe(app ? VISTA_DE_APP[app] : 'main');
    }
  });

  it('each sub-page has a back target, and no page name is declared twice in a view', () => {
    for (const pagina of PAGINAS) {
      if (pagina.nombre && profundidad(pagina.nombre) >= 2) expect(pagina.volver, pagina.nombre).not.toBeUndefined();
    }
    const claves = PAGINAS.filter((p) => p.nombre).map((p) => `${p.vista}/${p.nombre}`);
    expect(new Set(claves).size).toBe(claves.length);
  });
});
