import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { buildSettings } from './build_settings.ts';
import { colores } from './build/plugin_colores.ts';
import { formatos } from './build/plugin_formatos.ts';
import { sustitutos } from './build/plugin_sustitutos.ts';
import { iconos } from './build/plugin_iconos.ts';

// The base addresses and the login domain are fixed per build: read from the
// environment when the bundle is made, defaulting to the local reference backend.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings(process.env)) },
  // Stand-ins for some of the framework's own modules (the device, the routes' paths) and for
  // the calendar's date formatters.
  plugins: [iconos(), colores(), sustitutos(), formatos()],
  optimizeDeps: { rolldownOptions: { plugins: [sustitutos(), formatos()] } },
  resolve: {
    // Every `ssr-window` in the framework and its DOM library, whatever its version.
    alias: [
      { find: /^ssr-window$/, replacement: fileURLToPath(new URL('./build/ventana.ts', import.meta.url)) },
      // The colour schemes come ready from the build: leave the framework's engine out.
      { find: /^\.\/material-colors\.js$/, replacement: fileURLToPath(new URL('./build/sin_esquemas.ts', import.meta.url)) },
    ],
  },
  build: {
    outDir: fileURLToPath(new URL('../dist', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // No link per script a lazy chunk imports, added and looked up among all the page's
    // links inside the tap that first opens a page (tens of milliseconds on a handheld):
    // the app's files are local, so the chunk's own imports fetch them at once. Its
    // stylesheets are still put in before it runs.
    modulePreload: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
});
