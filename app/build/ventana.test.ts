// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as ventana from './ventana';

const modulos = join(import.meta.dirname, '../../node_modules');

/** Every name that the framework and its DOM library import from `ssr-window`. */
function nombresImportados(): Set<string> {
  const nombres = new Set<string>();
  for (const paquete of ['framework7', 'dom7']) {
    const raiz = join(modulos, paquete);
    for (const archivo of readdirSync(raiz, { recursive: true, encoding: 'utf8' })) {
      if (!archivo.endsWith('.js') || archivo.includes('node_modules')) continue;
      const texto = readFileSync(join(raiz, archivo), 'utf8');
      for (const [, lista] of texto.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ssr-window'/g)) {
        for (const nombre of lista.split(',')) nombres.add(nombre.trim().split(/\s+as\s+/)[0]);
      }
    }
  }
  return nombres;
}

describe('stand-in for ssr-window', () => {
  it('exports everything the framework imports from it', () => {
    const nombres = nombresImportados();
    expect(nombres.size).toBeGreaterThan(0);
    for (const nombre of nombres) expect(ventana, nombre).toHaveProperty(nombre);
  });

  it('hands back the real window and document, untouched, on every call', () => {
    const antes = Object.keys(window).length;
    expect(ventana.getWindow()).toBe(window);
    expect(ventana.getWindow()).toBe(ventana.getWindow());
    expect(ventana.getDocument()).toBe(document);
    expect(Object.keys(window).length).toBe(antes);
  });
});
