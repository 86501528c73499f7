import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const AQUI = dirname(fileURLToPath(import.meta.url));
const FRAMEWORK = /[\\/]framework7[\\/]/;

/** The modules replaced for the framework: by the folder that imports them and the name they are imported by. */
const SUSTITUCIONES = [
  // The device is worked out once, not at every popup and every read of it.
  { importador: FRAMEWORK, id: /^(\.\.?\/)+shared\/get-device\.js$/, por: join(AQUI, 'dispositivo.ts') },
  // Each route's path compiled once, not at every page change (the router's import only:
  // the stand-in itself imports the package).
  { importador: /[\\/]framework7[\\/]modules[\\/]router[\\/][^\\/]+$/, id: /^path-to-regexp$/, por: join(AQUI, 'rutas.ts') },
];

/**
 * Hands the framework stand-ins for modules it imports where it has no public hook for
 * them (`dispositivo.ts`, `rutas.ts`). A plugin rather than an alias, so that the development
 * server's pre-bundling of the framework (which applies no alias to a package's relative
 * imports) gets the same modules as the build: the browser tests run what ships.
 */
export function sustitutos() {
  return {
    name: 'sustitutos-framework',
    enforce: 'pre' as const,
    resolveId: (id: string, importer?: string) =>
      importer === undefined ? undefined : SUSTITUCIONES.find((s) => s.importador.test(importer) && s.id.test(id))?.por,
  };
}
