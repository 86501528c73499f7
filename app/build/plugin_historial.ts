import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HISTORIAL = join(dirname(fileURLToPath(import.meta.url)), 'historial.ts');
const ROUTER = /[\\/]framework7[\\/]modules[\\/]router[\\/][^\\/]+$/;

/**
 * Hands the framework's router `historial.ts` for its `clear-previous-history.js`. A plugin
 * rather than an alias, so that the development server's pre-bundling of the framework
 * (which applies no alias to a package's relative imports) gets the same router as the
 * build: the browser tests run what ships.
 */
export function historial() {
  return {
    name: 'historial-enrutador',
    enforce: 'pre' as const,
    resolveId: (id: string, importer?: string) =>
      id === './clear-previous-history.js' && importer !== undefined && ROUTER.test(importer) ? HISTORIAL : undefined,
  };
}
