import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const RAIZ = dirname(fileURLToPath(import.meta.url));

/** The app folders: each declares itself in an `app.ts`. */
const APPS = readdirSync(RAIZ).filter((d) => statSync(join(RAIZ, d)).isDirectory() && readdirSync(join(RAIZ, d)).includes('app.ts'));

/** Folders that serve every app and so may import none. */
const COMUNES = ['shell', 'printing', 'comun', 'platform'];

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return archivos(ruta);
    return /\.ts$/.test(nombre) && !/\.test\.ts$/.test(nombre) ? [ruta] : [];
  });
}

/** The top folder under app/src of every module a file imports (static or dynamic). */
function carpetasImportadas(archivo: string): string[] {
  const texto = readFileSync(archivo, 'utf8');
  const destinos = [...texto.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
  return destinos.map((d) => relative(RAIZ, resolve(dirname(archivo), d)).split(/[\\/]/)[0]);
}

describe('what each folder may import', () => {
  it('finds the apps by their records', () => {
    expect(APPS).toContain('pda');
    expect(APPS.length).toBeGreaterThanOrEqual(6);
  });

  it.each(APPS)('the %s app imports no other app', (app) => {
    const ajenas = archivos(join(RAIZ, app)).flatMap((f) =>
      carpetasImportadas(f)
        .filter((c) => c !== app && APPS.includes(c))
        .map((c) => `${relative(RAIZ, f)} → ${c}`),
    );
    expect(ajenas).toEqual([]);
  });

  it.each(COMUNES)('%s imports no app', (carpeta) => {
    const ajenas = archivos(join(RAIZ, carpeta)).flatMap((f) =>
      carpetasImportadas(f)
        .filter((c) => APPS.includes(c))
        .map((c) => `${relative(RAIZ, f)} → ${c}`),
    );
    expect(ajenas).toEqual([]);
  });
});
