import type { Plugin } from 'vite';
import { COLORES } from '../src/shell/colores.ts';

const ID = 'virtual:esquemas-color';
const RESUELTO = `\0${ID}`;

/** The framework's stylesheet of colour schemes (light, dark, both looks) for the app's colours. */
export async function esquemasDeColor(colores: Record<string, string> = COLORES): Promise<string> {
  const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
    colorThemeCSSStyles(colors: Record<string, string>, mdColorScheme: string): string;
  };
  return colorThemeCSSStyles(colores, 'default');
}

/**
 * Serves `virtual:esquemas-color`, the colour schemes that the framework would otherwise
 * work out on the device at every start (the costliest part of start-up on a slow
 * handheld), computed once when the bundle is made.
 */
export function colores(): Plugin {
  return {
    name: 'esquemas-color',
    resolveId: (id) => (id === ID ? RESUELTO : undefined),
    async load(id) {
      if (id !== RESUELTO) return undefined;
      return `export default ${JSON.stringify(await esquemasDeColor())};`;
    },
  };
}
