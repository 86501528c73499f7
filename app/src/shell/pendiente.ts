import type { Pagina } from './pagina';
import type { VistaNavegable } from './views';

/** Each app's name, and whether its pages' titles link to the unit chooser. */
const APPS: Record<Exclude<VistaNavegable, 'main'>, { nombre: string; barra: 'unidad' | 'texto' }> = {
  gestion: { nombre: 'Gestión', barra: 'unidad' },
  reservas: { nombre: 'Reservas', barra: 'unidad' },
  pedidos: { nombre: 'Pedidos', barra: 'unidad' },
  pda: { nombre: 'PDA', barra: 'texto' },
  timer: { nombre: 'Timer', barra: 'texto' },
  tareas: { nombre: 'Tareas', barra: 'unidad' },
};

/**
 * The page of an app that is not built yet: its page name, its app's title bar and a
 * notice. The app's record names it until the app brings its own template.
 */
export function plantillaPendiente(vista: Exclude<VistaNavegable, 'main'>, nombre: string): string {
  const app = APPS[vista];
  return `<div class="page" data-name="${nombre}"><!-- barra-${app.barra} --><div class="page-content">
    <div class="block-title block-title-medium">${app.nombre}</div>
    <div class="block block-strong inset"><p>Esta sección estará disponible próximamente.</p></div>
  </div></div>`;
}

/** A record for a page not built yet: one template, its routes and its back target. */
export function paginaPendiente(
  vista: Exclude<VistaNavegable, 'main'>,
  nombre: string,
  resto: Omit<Pagina, 'nombre' | 'vista' | 'plantilla'>,
): Pagina {
  return { nombre, vista, plantilla: plantillaPendiente(vista, nombre), ...resto };
}
