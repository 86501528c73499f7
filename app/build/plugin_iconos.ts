import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { FUENTES, iconosDe, subconjunto, type Familia } from './iconos.ts';

/** Where the cut fonts are written; `app/src/assets/iconos.css` points at them. */
export const CARPETA_FUENTES = fileURLToPath(new URL('./generado', import.meta.url));

const FUENTE_ESCANEADA = /\.(html|ts)$/;
const SIN_ESCANEAR = /\.(test|d)\.ts$/;

function fuentesDeLaApp(raiz: string): string[] {
  const src = join(raiz, 'src');
  const enSrc = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => FUENTE_ESCANEADA.test(f) && !SIN_ESCANEAR.test(f))
    .map((f) => join(src, f));
  return [join(raiz, 'index.html'), ...enSrc];
}

/** Scans the app's templates and sources and writes one woff2 per icon font with the icons in use. */
export async function escribirFuentes(raiz: string): Promise<Record<Familia, number>> {
  const usos = fuentesDeLaApp(raiz).flatMap((f) => iconosDe(readFileSync(f, 'utf8'), relative(raiz, f)));
  mkdirSync(CARPETA_FUENTES, { recursive: true });
  writeFileSync(join(CARPETA_FUENTES, '.gitignore'), '*\n');
  const tamanos = {} as Record<Familia, number>;
  for (const familia of Object.keys(FUENTES) as Familia[]) {
    const fuente = await subconjunto(familia, usos.filter((u) => u.familia === familia));
    writeFileSync(join(CARPETA_FUENTES, `${FUENTES[familia].clase}.woff2`), fuente);
    tamanos[familia] = fuente.byteLength;
  }
  return tamanos;
}

/**
 * Cuts the icon fonts before anything is bundled or served; an unknown icon name
 * fails the build. The dev server cuts them again when a template or source changes
 * and shows a failure in its error overlay.
 */
export function iconos(): Plugin {
  let raiz = '';
  return {
    name: 'iconos',
    configResolved(config) {
      raiz = config.root;
    },
    async buildStart() {
      await escribirFuentes(raiz);
    },
    configureServer(server) {
      const alCambiar = (archivo: string) => {
        if (!FUENTE_ESCANEADA.test(archivo) || SIN_ESCANEAR.test(archivo) || archivo.startsWith(CARPETA_FUENTES)) return;
        escribirFuentes(raiz).catch((error: Error) => {
          server.config.logger.error(error.message);
          server.ws.send({ type: 'error', err: { message: error.message, stack: '' } });
        });
      };
      server.watcher.on('change', alCambiar);
      server.watcher.on('add', alCambiar);
    },
  };
}
