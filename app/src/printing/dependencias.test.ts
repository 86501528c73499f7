import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const PRINTING = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(PRINTING, '../../..');

/**
 * What printing may reach: itself, the device adapters, the shared helpers, and the
 * protocol's types. The shell's other modules know the apps by their records.
 */
const PERMITIDOS = [/^app\/src\/printing\//, /^app\/src\/platform\//, /^app\/src\/shell\/util\.ts$/, /^protocol\//];

function esArchivo(ruta: string): boolean {
  return existsSync(ruta) && statSync(ruta).isFile();
}

/** The local modules a source file imports, types and dynamic imports included. */
function importados(archivo: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(archivo, 'utf8'), true, true);
  return importedFiles
    .map((f) => f.fileName)
    .filter((nombre) => nombre.startsWith('.'))
    .map((nombre) => {
      const base = resolve(dirname(archivo), nombre);
      return [base, `${base}.ts`, join(base, 'index.ts')].find(esArchivo) ?? base;
    });
}

/** Every local module that the printing modules (not their tests) reach, directly or not, relative to the repository. */
function alcanzados(): string[] {
  const pendientes = readdirSync(PRINTING)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(PRINTING, f));
  const vistos = new Set<string>();
  while (pendientes.length > 0) {
    const archivo = pendientes.pop()!;
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    pendientes.push(...importados(archivo));
  }
  return [...vistos].map((archivo) => relative(ROOT, archivo)).sort();
}

describe("printing's imports", () => {
  it('reach no app, only printing, the device adapters, the shared helpers and the protocol', () => {
    const ajenos = alcanzados().filter((archivo) => !PERMITIDOS.some((permitido) => permitido.test(archivo)));
    expect(ajenos).toEqual([]);
  });

  it('are followed through the modules they reach', () => {
    // A module that printing reaches through another one counts as well.
    expect(alcanzados()).toEqual(expect.arrayContaining(['app/src/printing/epos.ts', 'app/src/platform/index.ts', 'app/src/platform/http.ts']));
  });
});
