import { describe, expect, it } from 'vitest';
import { APPS } from './apps';
import { APP_INICIO } from './inicio/app';
import { enlacesMenu, planMenu, profundidad, type ColorApp } from './shell/menu_rules';
import { appDeVista, registrarApps } from './shell/registro_app';
import { crearRutas, paginas, volverDe } from './shell/routes';
import type { VistaId } from './shell/views';

registrarApps(APPS, APP_INICIO);
const routes = crearRutas();
const PAGINAS = paginas();

/** The route table as the router must try it: first match wins, the catch-all last. */
const TABLA = [
  '/otras/info/',
  '/otras/legal/',
  '/index/',
  '/seleccionar_unidad/',
  '/login/',
  '/salir/',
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
  '(.*)',
];

describe('the pages of the shell and the apps', () => {
  it('route every path of the table, in its order, with the catch-all last', () => {
    expect(routes.map((r) => r.path)).toEqual(TABLA);
  });

  it('each template declares the page name of its record, and an app page sits in its app view', () => {
    for (const pagina of PAGINAS) {
      const declarado = /<div class="page[^"]*"(?: data-name="([^"]*)")?/.exec(pagina.plantilla);
      expect(declarado, `template of ${pagina.nombre}`).not.toBeNull();
      expect(declarado![1] ?? null, `template of ${pagina.nombre}`).toBe(pagina.nombre);
      const app = APPS.find((a) => a.paginas.includes(pagina));
      expect(pagina.vista, `view of ${pagina.nombre}`).toBe(app?.vista ?? 'main');
      if (app) expect(pagina.nombre ?? '', `name of ${pagina.nombre}`).toMatch(new RegExp(`^app_${app.vista}(_|$)`));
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

/** What the bar shows for a page entry: the links' label, path and view, and the colour. */
function barra(vista: VistaId, pagina: string, { datos, sinUnidad = false }: { datos?: unknown; sinUnidad?: boolean } = {}) {
  const parametros = datos === undefined ? {} : { datos: JSON.stringify(datos) };
  const plan = planMenu({ app: appDeVista(vista), pagina, parametros, sinUnidad, volver: volverDe(vista, pagina) });
  const enlaces = enlacesMenu(plan.url, vista, plan.tipo, plan.precargado).map((e) => `${e.etiqueta} ${e.ruta} ${e.vista}`);
  return { enlaces, color: plan.color };
}

const INICIO = 'Inicio /index/ view_main';
const RESERVAS = [
  'Inicio /index/ view_main',
  'Reservas /app_reservas/ view_reservas',
  'Notificaciones /app_reservas/notificaciones_reservas/ view_reservas',
  'Nueva /app_reservas/nueva_reserva/ view_reservas',
];

describe('the bottom menu of every page', () => {
  const volver = (ruta: string, vista: VistaId) => `Volver ${ruta} ${vista}`;
  const filas: [VistaId, string, string[], ColorApp | null | 'conservar'][] = [
    ['view_main', 'index', [], null],
    ['view_main', 'login', [], null],
    ['view_main', 'seleccionar_unidad', [], null],
    ['view_main', 'info', [volver('/index/', 'view_main')], null],
    ['view_main', 'legal', [volver('/index/', 'view_main')], null],
    ['view_gestion', 'app_gestion', [INICIO], 'red'],
    ['view_gestion', 'app_gestion_consulta_x', [volver('/app_gestion/', 'view_gestion')], 'red'],
    ['view_gestion', 'app_gestion_consulta_cierres', [volver('/app_gestion/', 'view_gestion')], 'red'],
    ['view_gestion', 'app_gestion_consulta_auditoria', [volver('/app_gestion/', 'view_gestion')], 'red'],
    ['view_gestion', 'app_gestion_consulta_articulos_cierre', [volver('/app_gestion/', 'view_gestion')], 'red'],
    ['view_gestion', 'app_gestion_consulta_zonas', [volver('/app_gestion/', 'view_gestion')], 'red'],
    ['view_gestion', 'app_gestion_consulta_zonas_puntos_servicio', [volver('/app_gestion/consulta_zonas/', 'view_gestion')], 'red'],
    [
      'view_gestion',
      'app_gestion_consulta_zona_punto_servicio',
      [volver('/app_gestion/consulta_zona_puntos_servicio/', 'view_gestion')],
      'red',
    ],
    ['view_reservas', 'app_reservas', RESERVAS, 'blue'],
    ['view_reservas', 'app_reservas_consulta_reserva', RESERVAS, 'blue'],
    ['view_reservas', 'app_reservas_notificaciones_reservas', RESERVAS, 'blue'],
    ['view_reservas', 'app_reservas_confirmar_pendientes', RESERVAS, 'blue'],
    ['view_reservas', 'app_reservas_nueva_reserva', RESERVAS, 'blue'],
    ['view_pedidos', 'app_pedidos', [INICIO], 'gray'],
    ['view_pedidos', 'app_pedidos_consulta_pedido', [volver('/app_pedidos/', 'view_pedidos')], 'gray'],
    ['view_pda', 'app_pda', [INICIO], 'green'],
    // Only ever entered from another PDA page: the bar keeps that page's green.
    ['view_pda', 'app_pda_seleccionar_zona', [], 'conservar'],
    ['view_pda', 'app_pda_puntos_servicio', [volver('/app_pda/seleccionar_zona/', 'view_pda')], 'green'],
    ['view_pda', 'app_pda_punto_servicio', [volver('/app_pda/puntos_servicio/', 'view_pda')], 'green'],
    ['view_pda', 'app_pda_pantallas_productos', [volver('/app_pda/punto_servicio/', 'view_pda')], 'green'],
    ['view_timer', 'app_timer', [INICIO], 'purple'],
    ['view_timer', 'app_timer_seleccionar_opcion', [volver('/app_timer/', 'view_timer')], 'purple'],
    ['view_timer', 'app_timer_seleccionar_accion', [volver('/app_timer/seleccionar_opcion/', 'view_timer')], 'purple'],
    ['view_tareas', 'app_tareas', [INICIO], 'orange'],
    ['view_tareas', 'app_tareas_consulta_tareas', [volver('/app_tareas/', 'view_tareas')], 'orange'],
  ];

  it.each(filas)('%s "%s" shows %j in %s', (vista, pagina, enlaces, color) => {
    expect(barra(vista, pagina)).toEqual({ enlaces, color });
  });

  it('the Tareas root page without a business unit has an empty orange bar', () => {
    expect(barra('view_tareas', 'app_tareas', { sinUnidad: true })).toEqual({ enlaces: [], color: 'orange' });
  });

  it('unit "0" changes only the Tareas root page', () => {
    expect(barra('view_gestion', 'app_gestion', { sinUnidad: true })).toEqual({ enlaces: [INICIO], color: 'red' });
    expect(barra('view_reservas', 'app_reservas', { sinUnidad: true }).enlaces).toEqual(RESERVAS);
  });

  it('the not-found page, which has no page name, gets an empty bar without app colour', () => {
    expect(barra('view_gestion', '')).toEqual({ enlaces: [], color: null });
  });

});

describe('the task page goes back to its project', () => {
  it.each([
    ['a plain name', { id: '7', id_proyecto: '12', proyecto: 'Obras' }, '/app_tareas/consulta_proyecto/12/Obras/'],
    ['a blank in the name', { id_proyecto: '12', proyecto: 'Obras nuevas' }, '/app_tareas/consulta_proyecto/12/Obras%20nuevas/'],
    ['a "/" and "?" in the name', { id_proyecto: 3, proyecto: 'Sala 1/2 ¿?' }, '/app_tareas/consulta_proyecto/3/Sala%201%2F2%20%C2%BF%3F/'],
    ['a "#" and "%" in the name', { id_proyecto: '3', proyecto: '#1 al 50%' }, '/app_tareas/consulta_proyecto/3/%231%20al%2050%25/'],
  ])('%s', (_caso, datos, ruta) => {
    expect(barra('view_tareas', 'app_tareas_consulta_tarea', { datos })).toEqual({
      enlaces: [`Volver ${ruta} view_tareas`],
      color: 'orange',
    });
  });
});
