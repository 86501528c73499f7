import type { Pagina } from './pagina';
import type { RegistroApp } from './registro_app';

/** What a page of an app not built yet needs of its app. */
type AppPendiente = Pick<RegistroApp, 'vista' | 'nombre' | 'barra'>;

/**
 * The page of an app that is not built yet: its page name, its app's title bar and a
 * notice. The app's record names it until the app brings its own template.
 */
export function plantillaPendiente(app: AppPendiente, nombre: string): string {
  return `<div class="page" data-name="${nombre}"><!-- barra-${app.barra} --><div class="page-content">
    <div class="block-title block-title-medium">${app.nombre}</div>
    <div class="block block-strong inset"><p>Esta sección estará disponible próximamente.</p></div>
  </div></div>`;
}

/** A record for a page not built yet: one template, its routes and its back target. */
export function paginaPendiente(app: AppPendiente, nombre: string, resto: Omit<Pagina, 'nombre' | 'vista' | 'plantilla'>): Pagina {
  return { nombre, vista: app.vista, plantilla: plantillaPendiente(app, nombre), ...resto };
}
