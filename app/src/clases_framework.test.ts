import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { esquemasDeColor } from '../build/plugin_colores';
import { estadoMostrado } from './comun/reservas';
import { colorBotonEstado } from './reservas/reglas/detalle';

const RAIZ = dirname(fileURLToPath(import.meta.url));
const requerir = createRequire(import.meta.url);

function archivos(carpeta: string, fin: RegExp): string[] {
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return archivos(ruta, fin);
    return fin.test(nombre) && !/\.test\.ts$/.test(nombre) ? [ruta] : [];
  });
}

const CODIGO = archivos(RAIZ, /\.ts$/);
const PLANTILLAS = [...archivos(RAIZ, /\.html$/), join(RAIZ, '..', 'index.html')];

/** The framework's stylesheets the app loads: its core and each part imported by some module. */
function hojasDelFramework(): string[] {
  const partes = new Set(CODIGO.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/^import\s+'(framework7\/[^']*css)';/gm)].map((m) => m[1])));
  return [...partes].map((parte) => readFileSync(requerir.resolve(parte), 'utf8'));
}

/** The classes that the selectors of `css` name, and the `[class*=…]` prefixes they match on. */
function definiciones(css: string): { clases: Set<string>; prefijos: Set<string> } {
  const clases = new Set<string>();
  const prefijos = new Set<string>();
  // What comes before each "{" is a rule's selector or an at-rule's prelude; declarations hold no braces.
  for (const [, cabeza] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{};]+)\{/g)) {
    if (cabeza.trim().startsWith('@')) continue;
    for (const m of cabeza.matchAll(/\[class\*=['"]?([\w-]+)['"]?\]/g)) prefijos.add(m[1]);
    for (const m of cabeza.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) clases.add(m[1]);
  }
  return { clases, prefijos };
}

/** The framework's utility classes: its typography helpers and the classes of its colours. */
const UTILIDADES = definiciones(readFileSync(requerir.resolve('framework7/components/typography/css'), 'utf8')).clases;
const DE_COLOR = /^(text-|bg-|border-)?color-[a-z]+$/;
const esUtilidad = (clase: string) => UTILIDADES.has(clase) || DE_COLOR.test(clase);

/** Where each class is used: the templates' class attributes and the code's texts, token by token. */
function usos(): Map<string, string[]> {
  const donde = new Map<string, string[]>();
  const anotar = (clase: string, archivo: string) => {
    if (esUtilidad(clase)) donde.set(clase, [...(donde.get(clase) ?? []), relative(RAIZ, archivo)]);
  };
  for (const f of PLANTILLAS) {
    for (const m of readFileSync(f, 'utf8').matchAll(/\sclass="([^"]*)"/g)) m[1].split(/\s+/).forEach((c) => anotar(c, f));
  }
  for (const f of CODIGO) {
    for (const m of readFileSync(f, 'utf8').matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g)) {
      (m[1] ?? m[2] ?? m[3]).split(/[\s"]+/).forEach((c) => anotar(c, f));
    }
  }
  // Classes the code composes from a state's colour: the badges and buttons of reservations
  // and orders. (An app's colour class on its bar is the app's own, painted by theme.css.)
  const estados = [0, 1, 2, 3, 4, 5, 6];
  for (const color of new Set([...estados.map((e) => estadoMostrado(e).color), ...estados.map(colorBotonEstado)])) {
    anotar(`color-${color}`, join(RAIZ, 'colores de estado'));
  }
  return donde;
}

describe("the framework's utility classes", () => {
  it('that the templates and the code use are each defined by a stylesheet the app loads', async () => {
    const { clases, prefijos } = definiciones([...hojasDelFramework(), await esquemasDeColor()].join('\n'));
    // A colour class of text, background or border only sets a variable; a rule of the typography part applies it.
    const definida = (clase: string) => clases.has(clase) && ['text-color-', 'bg-color-', 'border-color-'].every((p) => !clase.startsWith(p) || prefijos.has(p));
    const uso = usos();
    expect(uso.size).toBeGreaterThan(0);
    const sinDefinir = [...uso].filter(([clase]) => !definida(clase)).map(([clase, donde]) => `${clase}: ${[...new Set(donde)].join(', ')}`);
    expect(sinDefinir).toEqual([]);
  });

  it('are told apart from the classes of the app and of components', () => {
    expect(['text-align-center', 'display-flex', 'margin-top', 'color-gray', 'text-color-blue', 'bg-color-red'].every(esUtilidad)).toBe(true);
    expect(['button', 'page-content', 'calendario-mes', 'texto-azul', 'badge', 'color'].some(esUtilidad)).toBe(false);
  });
});
