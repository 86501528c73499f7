import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** What the placeholder pages show of their app until the app brings its own templates. */
export const GESTION = { vista: 'gestion', nombre: 'Gestión', barra: 'unidad' } as const;

/** The management app's pages. */
export const PAGINAS_GESTION: readonly Pagina[] = [
  paginaPendiente(GESTION, 'app_gestion', { rutas: [{ path: '/app_gestion/', hook: conCarga('CARGA GESTION') }] }),
  paginaPendiente(GESTION, 'app_gestion_consulta_x', { rutas: [{ path: '/app_gestion/consulta_x/' }], volver: 'app_gestion' }),
  paginaPendiente(GESTION, 'app_gestion_consulta_cierres', {
    rutas: [{ path: '/app_gestion/consulta_cierres/' }],
    volver: 'app_gestion',
  }),
  paginaPendiente(GESTION, 'app_gestion_consulta_auditoria', {
    rutas: [{ path: '/app_gestion/consulta_auditoria/' }],
    volver: 'app_gestion',
  }),
  paginaPendiente(GESTION, 'app_gestion_consulta_articulos_cierre', {
    rutas: [{ path: '/app_gestion/consulta_articulos_cierre/' }],
    volver: 'app_gestion',
  }),
  paginaPendiente(GESTION, 'app_gestion_consulta_zonas', { rutas: [{ path: '/app_gestion/consulta_zonas/' }], volver: 'app_gestion' }),
  paginaPendiente(GESTION, 'app_gestion_consulta_zonas_puntos_servicio', {
    rutas: [{ path: '/app_gestion/consulta_zona_puntos_servicio/' }, { path: '/app_gestion/consulta_zona_puntos_servicio/:datos' }],
    volver: 'app_gestion/consulta_zonas',
  }),
  paginaPendiente(GESTION, 'app_gestion_consulta_zona_punto_servicio', {
    rutas: [{ path: '/app_gestion/consulta_zona_punto_servicio/:datos' }],
    volver: 'app_gestion/consulta_zona_puntos_servicio',
  }),
];
