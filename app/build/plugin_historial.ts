import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const AQUI = dirname(fileURLToPath(import.meta.url));
const FRAMEWORK = /[\\/]framework7[\\/]/;

/** The framework's modules replaced: by the folder that imports them and the name they are imported by. */
const SUSTITUCIONES = [
  // The router drops the pages it leaves behind in idle time, not inside the tap.
  { importador: /[\\/]framework7[\\/]modules[\\/]router[\\/][^\\/]+$/, id: /^\.\/clear-previous-history\.js$/, por: join(AQUI, 'historial.ts') },
  // The device is worked out once, not at every popup and every read of it.
  { importador: FRAMEWORK, id: /^(\.\.?\/)+shared\/get-device\.js$/, por: join(AQUI, 'dispositivo.ts') },
  // Look-ups of ancestors by selector (every tap) asked of the browser.
  { importador: FRAMEWORK, id: /^(\.\.?\/)+(shared\/)?dom7\.js$/, por: join(AQUI, 'dom7.ts') },
];

/**
 * Hands the framework stand-ins for some of its own modules (`historial.ts`,
 * `dispositivo.ts`, `dom7.ts`). A plugin rather than an alias, so that the development server's
 * pre-bundling of the framework (which applies no alias to a package's relative imports)
 * gets the same modules as the build: the browser tests run what ships.
 */
export function historial() {
  return {
    name: 'sustitutos-framework',
    enforce: 'pre' as const,
    resolveId: (id: string, importer?: string) =>
      importer === undefined ? undefined : SUSTITUCIONES.find((s) => s.importador.test(importer) && s.id.test(id))?.por,
  };
}
