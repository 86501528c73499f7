import type { Router } from 'framework7/types';
import { platform } from '../platform';
import { sinUnidad } from './estado';
import { get_permisos, pintar_unidades_negocio } from './lanzador';
import { salir } from './login';
import { conBarras } from './barras';
import { ocultar_panel } from './navegacion';
import { initCalendar } from './widgets';

import index from '../pages/index.html?raw';
import login from '../pages/login.html?raw';
import seleccionarUnidad from '../pages/seleccionar_unidad.html?raw';
import info from '../pages/otras/info.html?raw';
import legal from '../pages/otras/legal.html?raw';
import noEncontrada from '../pages/404.html?raw';
import timerOpcion from '../pages/app_timer/seleccionar_opcion.html?raw';

type Hook = (page: Router.Page) => void;

/** Each app's name, and whether its pages' titles link to the unit chooser. */
const APPS: Record<string, { nombre: string; barra: 'unidad' | 'texto' }> = {
  gestion: { nombre: 'Gestión', barra: 'unidad' },
  reservas: { nombre: 'Reservas', barra: 'unidad' },
  pedidos: { nombre: 'Pedidos', barra: 'unidad' },
  pda: { nombre: 'PDA', barra: 'texto' },
  timer: { nombre: 'Timer', barra: 'texto' },
  tareas: { nombre: 'Tareas', barra: 'unidad' },
};

/** The page of an app that is not built yet: its page name, its title bar and a notice. */
function pendiente(nombrePagina: string): string {
  const app = APPS[nombrePagina.split('_')[1]];
  return `<div class="page" data-name="${nombrePagina}"><!-- barra-${app.barra} --><div class="page-content">
    <div class="block-title block-title-medium">${app.nombre}</div>
    <div class="block block-strong inset"><p>Esta sección estará disponible próximamente.</p></div>
  </div></div>`;
}

function ruta(path: string, plantilla: string, hook?: Hook): Router.RouteParameters {
  const content = conBarras(plantilla);
  return hook ? { path, content, on: { pageBeforeIn: (_e: unknown, page: Router.Page) => hook(page) } } : { path, content };
}

/** A hook that only notes in the developer log that an app's entry page loads. */
function carga(linea: string, despues?: Hook): Hook {
  return (page) => {
    platform.log.write(linea);
    despues?.(page);
  };
}

/** The route table, in the order the router tries it; the catch-all stays last. */
export const routes: Router.RouteParameters[] = [
  ruta('/index/', index, () => void get_permisos()),
  ruta('/seleccionar_unidad/', seleccionarUnidad, () => {
    ocultar_panel();
    pintar_unidades_negocio();
  }),
  ruta('/otras/info/', info),
  ruta('/otras/legal/', legal),
  ruta('/app_gestion/', pendiente('app_gestion'), carga('CARGA GESTION')),
  ruta('/app_gestion/consulta_x/', pendiente('app_gestion_consulta_x')),
  ruta('/app_gestion/consulta_cierres/', pendiente('app_gestion_consulta_cierres')),
  ruta('/app_gestion/consulta_auditoria/', pendiente('app_gestion_consulta_auditoria')),
  ruta('/app_gestion/consulta_articulos_cierre/', pendiente('app_gestion_consulta_articulos_cierre')),
  ruta('/app_gestion/consulta_zonas/', pendiente('app_gestion_consulta_zonas')),
  ruta('/app_gestion/consulta_zona_puntos_servicio/', pendiente('app_gestion_consulta_zonas_puntos_servicio')),
  ruta('/app_gestion/consulta_zona_puntos_servicio/:datos', pendiente('app_gestion_consulta_zonas_puntos_servicio')),
  ruta('/app_gestion/consulta_zona_punto_servicio/:datos', pendiente('app_gestion_consulta_zona_punto_servicio')),
  ruta('/app_reservas/', pendiente('app_reservas'), carga('CARGA RESERVAS')),
  ruta('/app_reservas/consulta_reserva/:datos', pendiente('app_reservas_consulta_reserva')),
  ruta('/app_reservas/notificaciones_reservas/', pendiente('app_reservas_notificaciones_reservas')),
  ruta('/app_reservas/confirmar_pendientes/', pendiente('app_reservas_confirmar_pendientes')),
  ruta('/app_reservas/nueva_reserva/', pendiente('app_reservas_nueva_reserva')),
  ruta('/app_pedidos/', pendiente('app_pedidos'), carga('CARGA PEDIDOS')),
  ruta('/app_pedidos/consulta_pedido/:datos', pendiente('app_pedidos_consulta_pedido')),
  ruta('/app_pda/', pendiente('app_pda'), carga('CARGA PDA')),
  ruta('/app_pda/seleccionar_zona/', pendiente('app_pda_seleccionar_zona')),
  ruta('/app_pda/puntos_servicio/', pendiente('app_pda_puntos_servicio')),
  ruta('/app_pda/puntos_servicio/:datos', pendiente('app_pda_puntos_servicio')),
  ruta('/app_pda/punto_servicio/', pendiente('app_pda_punto_servicio')),
  ruta('/app_pda/punto_servicio/:datos', pendiente('app_pda_punto_servicio')),
  ruta('/app_pda/anadir_productos/', pendiente('app_pda_pantallas_productos')),
  ruta('/app_timer/', pendiente('app_timer'), carga('CARGA TIMER')),
  ruta('/app_timer/seleccionar_opcion/', timerOpcion, () => {
    initCalendar('calendarioJornadaFecha');
    initCalendar('calendarioJornadaImprimir');
  }),
  ruta('/app_timer/seleccionar_accion/:datos', pendiente('app_timer_seleccionar_accion')),
  ruta(
    '/app_tareas/',
    pendiente('app_tareas'),
    carga('CARGA TAREAS', (page) => {
      // Without a business unit there is no unit to change to.
      const enlace = page.el.querySelector<HTMLElement>('.enlace-unidad');
      if (enlace && sinUnidad()) enlace.style.display = 'none';
    }),
  ),
  ruta('/app_tareas/consulta_proyecto/:id_proyecto/:nombre_proyecto', pendiente('app_tareas_consulta_tareas')),
  ruta('/app_tareas/consulta_tareas/:datos', pendiente('app_tareas_consulta_tareas')),
  ruta('/app_tareas/consulta_tarea/:datos', pendiente('app_tareas_consulta_tarea')),
  ruta('/login/', login, carga('CARGA LOGIN')),
  ruta('/salir/', login, () => void salir()),
  ruta('(.*)', noEncontrada),
];
