import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as sinEsquemas from './sin_esquemas';

const raiz = join(import.meta.dirname, '../../node_modules/framework7');

describe('stand-in for the framework\'s colour-scheme engine', () => {
  it('replaces the one import of it, which only the colour styles that come from the build use', () => {
    // The alias in vite.config.ts catches `./material-colors.js` from any importer: a framework
    // that used it elsewhere would fail at start instead of working a scheme out.
    const importadores: string[] = [];
    for (const archivo of readdirSync(raiz, { recursive: true, encoding: 'utf8' })) {
      if (!archivo.endsWith('.js')) continue;
      const texto = readFileSync(join(raiz, archivo), 'utf8');
      for (const [, lista] of texto.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/material-colors\.js'/g)) importadores.push(`${archivo}: ${lista.trim()}`);
    }
    expect(importadores).toEqual([join('shared', 'utils.js') + ': materialColors']);
    expect(sinEsquemas).toHaveProperty('materialColors');
    const utils = readFileSync(join(raiz, 'shared/utils.js'), 'utf8');
    // Called once, inside the function that the colour styles (made at build time) go through.
    const llamadas = [...utils.matchAll(/materialColors\(/g)];
    const delante = utils.slice(0, llamadas[0]?.index);
    expect([llamadas.length, [...delante.matchAll(/export function (\w+)/g)].pop()?.[1]]).toEqual([1, 'colorThemeCSSProperties']);
  });
});
