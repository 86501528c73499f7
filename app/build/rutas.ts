/**
 * Stands in for `path-to-regexp` in the framework's router (see plugin_sustitutos.ts).
 * The router turns every route's path into a regular expression again at each page
 * change, trying the routes in order until one matches: with all the apps' routes, that
 * is dozens of compilations a tap. Here each path is compiled once for the run; the router still gets its keys filled
 * at every call, and a fresh expression for any call with options.
 */
import { compile, pathToRegexp as compilar, type Key } from 'path-to-regexp';

export { compile };

const hechas = new Map<string, { expresion: RegExp; claves: Key[] }>();

export function pathToRegexp(path: Parameters<typeof compilar>[0], keys?: Key[], options?: Parameters<typeof compilar>[2]): RegExp {
  if (typeof path !== 'string' || options !== undefined) return compilar(path, keys, options);
  let hecha = hechas.get(path);
  if (!hecha) {
    const claves: Key[] = [];
    hecha = { expresion: compilar(path, claves), claves };
    hechas.set(path, hecha);
  }
  keys?.push(...hecha.claves.map((clave) => ({ ...clave })));
  return hecha.expresion;
}
