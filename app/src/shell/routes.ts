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
import appGestion from '../pages/app_gestion.html?raw';
import gestionX from '../pages/app_gestion/consulta_x.html?raw';
import gestionCierres from '../pages/app_gestion/consulta_cierres.html?raw';
import gestionAuditoria from '../pages/app_gestion/consulta_auditoria.html?raw';
import gestionArticulos from '../pages/app_gestion/consulta_articulos_cierre.html?raw';
import gestionZonas from '../pages/app_gestion/consulta_zonas.html?raw';
import gestionZonaPuntos from '../pages/app_gestion/consulta_zona_puntos_servicio.html?raw';
import gestionZonaPunto from '../pages/app_gestion/consulta_zona_punto_servicio.html?raw';
import appReservas from '../pages/app_reservas.html?raw';
import reservasConsulta from '../pages/app_reservas/consulta_reserva.html?raw';
import reservasNotificaciones from '../pages/app_reservas/notificaciones_reservas.html?raw';
import reservasPendientes from '../pages/app_reservas/confirmar_pendientes.html?raw';
import reservasNueva from '../pages/app_reservas/nueva_reserva.html?raw';
import appPedidos from '../pages/app_pedidos.html?raw';
import pedidosConsulta from '../pages/app_pedidos/consulta_pedido.html?raw';
import appPda from '../pages/app_pda.html?raw';
import pdaZona from '../pages/app_pda/seleccionar_zona.html?raw';
import pdaPuntos from '../pages/app_pda/puntos_servicio.html?raw';
import pdaPunto from '../pages/app_pda/punto_servicio.html?raw';
import pdaProductos from '../pages/app_pda/anadir_productos.html?raw';
import appTimer from '../pages/app_timer.html?raw';
import timerOpcion from '../pages/app_timer/seleccionar_opcion.html?raw';
import timerAccion from '../pages/app_timer/seleccionar_accion.html?raw';
import appTareas from '../pages/app_tareas.html?raw';
import tareasProyecto from '../pages/app_tareas/consulta_tareas.html?raw';
import tareasTarea from '../pages/app_tareas/consulta_tarea.html?raw';

type Hook = (page: Router.Page) => void;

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
  ruta('/app_gestion/', appGestion, carga('CARGA GESTION')),
  ruta('/app_gestion/consulta_x/', gestionX),
  ruta('/app_gestion/consulta_cierres/', gestionCierres),
  ruta('/app_gestion/consulta_auditoria/', gestionAuditoria),
  ruta('/app_gestion/consulta_articulos_cierre/', gestionArticulos),
  ruta('/app_gestion/consulta_zonas/', gestionZonas),
  ruta('/app_gestion/consulta_zona_puntos_servicio/', gestionZonaPuntos),
  ruta('/app_gestion/consulta_zona_puntos_servicio/:datos', gestionZonaPuntos),
  ruta('/app_gestion/consulta_zona_punto_servicio/:datos', gestionZonaPunto),
  ruta('/app_reservas/', appReservas, carga('CARGA RESERVAS')),
  ruta('/app_reservas/consulta_reserva/:datos', reservasConsulta),
  ruta('/app_reservas/notificaciones_reservas/', reservasNotificaciones),
  ruta('/app_reservas/confirmar_pendientes/', reservasPendientes),
  ruta('/app_reservas/nueva_reserva/', reservasNueva),
  ruta('/app_pedidos/', appPedidos, carga('CARGA PEDIDOS')),
  ruta('/app_pedidos/consulta_pedido/:datos', pedidosConsulta),
  ruta('/app_pda/', appPda, carga('CARGA PDA')),
  ruta('/app_pda/seleccionar_zona/', pdaZona),
  ruta('/app_pda/puntos_servicio/', pdaPuntos),
  ruta('/app_pda/puntos_servicio/:datos', pdaPuntos),
  ruta('/app_pda/punto_servicio/', pdaPunto),
  ruta('/app_pda/punto_servicio/:datos', pdaPunto),
  ruta('/app_pda/anadir_productos/', pdaProductos),
  ruta('/app_timer/', appTimer, carga('CARGA TIMER')),
  ruta('/app_timer/seleccionar_opcion/', timerOpcion, () => {
    initCalendar('calendarioJornadaFecha');
    initCalendar('calendarioJornadaImprimir');
  }),
  ruta('/app_timer/seleccionar_accion/:datos', timerAccion),
  ruta(
    '/app_tareas/',
    appTareas,
    carga('CARGA TAREAS', (page) => {
      // Without a business unit there is no unit to change to.
      const enlace = page.el.querySelector<HTMLElement>('.enlace-unidad');
      if (enlace && sinUnidad()) enlace.style.display = 'none';
    }),
  ),
  ruta('/app_tareas/consulta_proyecto/:id_proyecto/:nombre_proyecto', tareasProyecto),
  ruta('/app_tareas/consulta_tareas/:datos', tareasProyecto),
  ruta('/app_tareas/consulta_tarea/:datos', tareasTarea),
  ruta('/login/', login, carga('CARGA LOGIN')),
  ruta('/salir/', login, () => void salir()),
  ruta('(.*)', noEncontrada),
];
