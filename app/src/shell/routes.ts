import type { Router } from 'framework7/types';
import { conBarras } from './barras';
import { platform } from '../platform';
import { entrada, type Entrada, type ModuloPagina, type Pagina, type Volver } from './pagina';
import { PAGINA_NO_ENCONTRADA, PAGINAS_SHELL } from './paginas_shell';
import { apps, paginasDeInicio } from './registro_app';
import { mostrarMensaje } from './mensajes';
import { enReposo } from './reposo';
import { esPaginaActual } from './vigencia';
import type { VistaId } from './views';

/** Every page of the app, in the order the router tries their routes: the shell's, sign-in and the launcher's, each app's, the catch-all last. */
export function paginas(): readonly Pagina[] {
  return [...PAGINAS_SHELL, ...paginasDeInicio(), ...apps().flatMap((app) => app.paginas), PAGINA_NO_ENCONTRADA];
}

const modulos = new Map<Pagina, Promise<ModuloPagina>>();
/** The pages whose module has loaded, known without waiting for a promise. */
const cargados = new Set<Pagina>();
/** The file a page's module failed to load from, and how many times it has. */
const fallidos = new Map<Pagina, { url: string | undefined; veces: number }>();

/**
 * The address of the script file that a failed module load names. The browser keeps the
 * failure of a module's address for the life of the document, so a retry must ask for
 * that file under another address; a failed stylesheet, or a browser whose message names
 * no file, leaves only the page's own loader to try again.
 */
export function archivoFallido(error: unknown): string | undefined {
  const mensaje = error instanceof Error ? error.message : String(error);
  const url = /(?:https?:\/\/|\/)\S+/.exec(mensaje)?.[0];
  return url && /\.(?:m?js|ts)(?:\?|$)/.test(url) ? url : undefined;
}

/** A load of the page's module: its own loader, or its file asked for anew after a failure. */
function cargarModulo(pagina: Pagina, modulo: () => Promise<ModuloPagina>): Promise<ModuloPagina> {
  const fallo = fallidos.get(pagina);
  if (!fallo?.url) return modulo();
  const url = new URL(fallo.url, location.href);
  url.searchParams.set('reintento', String(fallo.veces));
  return import(/* @vite-ignore */ url.href) as Promise<ModuloPagina>;
}

/**
 * A page's module, loaded once for the run: the bundler's loader checks every file the
 * module needs at each call, which a page entry need not pay again. A failed load is
 * tried again at the next entry.
 */
function moduloDe(pagina: Pagina): Promise<ModuloPagina> | undefined {
  if (!pagina.modulo) return undefined;
  let cargado = modulos.get(pagina);
  if (!cargado) {
    cargado = cargarModulo(pagina, pagina.modulo).then(
      (m) => {
        cargados.add(pagina);
        fallidos.delete(pagina);
        return m;
      },
      (error: unknown) => {
        modulos.delete(pagina);
        const antes = fallidos.get(pagina);
        fallidos.set(pagina, { url: antes?.url ?? archivoFallido(error), veces: (antes?.veces ?? 0) + 1 });
        throw error;
      },
    );
    modulos.set(pagina, cargado);
  }
  return cargado;
}

/**
 * What runs when a page enters: its route's hook, then the module's entry and wiring,
 * unless another page has entered its view meanwhile (the page it replaced may still
 * wait there for its removal). The route shows the page only once its module has
 * loaded, so this runs before any tap can reach the page.
 */
function alEntrar(pagina: Pagina, hook: ((e: Entrada) => void) | undefined): ((e: Entrada) => void) | undefined {
  if (!pagina.modulo) return hook;
  return (e) => {
    hook?.(e);
    void moduloDe(pagina)?.then((m) => {
      if (!esPaginaActual(e.pagina)) return;
      m.entrar?.(e);
      m.cablear?.(e.pagina);
    });
  };
}

/**
 * A page with a module of its own is put in only once that module has loaded: shown
 * before, its controls would do nothing until then and a tap on them would be lost.
 * A module that fails to load leaves the current page in front; the next tap tries again.
 */
function trasSuModulo(pagina: Pagina, content: string): Router.RouteParameters['async'] {
  return ({ resolve, reject }) => {
    // Loaded: in the same turn, as a page without a module of its own.
    if (cargados.has(pagina)) {
      resolve({ content });
      return;
    }
    moduloDe(pagina)?.then(
      () => resolve({ content }),
      (error: unknown) => {
        platform.log.write(`No se pudo cargar la página ${pagina.nombre ?? ''}`, String(error));
        mostrarMensaje('No se pudo abrir la página', 'center', 2000);
        reject();
      },
    );
  };
}

let porNombre = new Map<string, Pagina>();

/** The route table, gathered from the pages' records (the apps registered first). */
export function crearRutas(): Router.RouteParameters[] {
  const todas = paginas();
  porNombre = new Map(todas.filter((p) => p.nombre !== null).map((p) => [`view_${p.vista}/${p.nombre}`, p]));
  return todas.flatMap((pagina) => {
    const content = conBarras(pagina.plantilla);
    return pagina.rutas.map(({ path, hook }): Router.RouteParameters => {
      const entrar = alEntrar(pagina, hook);
      if (!entrar) return { path, content };
      const carga = pagina.modulo ? { async: trasSuModulo(pagina, content) } : { content };
      // The router binds a route's handlers in place at each page it enters, each binding
      // wrapping the one before: a fresh set at each read leaves nothing behind.
      return {
        path,
        ...carga,
        get on() {
          return { pageBeforeIn: (_e: unknown, page: Router.Page) => entrar(entrada(page)) };
        },
      };
    });
  });
}

/** The record of the page of that name in that view. */
export function paginaDe(vista: VistaId, nombre: string): Pagina | undefined {
  return porNombre.get(`${vista}/${nombre}`);
}

/** The control wiring of a page entry, by view identifier and page name; a page without wiring gets nothing. */
export function cargar_eventos_click(vista: VistaId, nombre: string, elemento: HTMLElement): void {
  paginaDe(vista, nombre)?.cableado?.(elemento);
}

/** The back target of a page (undefined for a page without a record). */
export function volverDe(vista: VistaId, nombre: string): Volver | undefined {
  return paginaDe(vista, nombre)?.volver;
}

/**
 * Loads the code of the pages (`de`, all by default) that keep it apart, so that a later
 * tap does not wait for it: one page's module per idle period, as the bundler's loader and
 * the module's first run cost a few milliseconds each, which together would hold up a tap;
 * and only while `mientras` holds.
 */
export function cargarModulos(mientras: () => boolean, de: (pagina: Pagina) => boolean = () => true): void {
  const pendientes = paginas().filter((pagina) => pagina.modulo && !modulos.has(pagina) && de(pagina));
  const siguiente = () => {
    const pagina = pendientes.shift();
    if (!pagina || !mientras()) return;
    void moduloDe(pagina)?.catch(() => undefined);
    enReposo(siguiente);
  };
  siguiente();
}
