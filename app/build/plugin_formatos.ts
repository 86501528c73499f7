import { fileURLToPath } from 'node:url';

const CALENDARIO = /[\\/]framework7[\\/]components[\\/]calendar[\\/]calendar-class\.js$/;
const NUEVO = 'new Intl.DateTimeFormat(';
const FORMATOS = fileURLToPath(new URL('./formatos_fecha.ts', import.meta.url));

/**
 * The framework's calendar takes its date formatters from `formatos_fecha.ts`, made once
 * each, instead of making one at every use. A plugin rather than an alias (the calendar
 * calls the browser's constructor, it imports nothing to replace), used by the build and by
 * the development server's pre-bundling alike.
 */
export function formatos() {
  return {
    name: 'formatos-fecha',
    transform(codigo: string, id: string) {
      if (!CALENDARIO.test(id)) return undefined;
      // A framework whose calendar no longer makes them so must not lose the stand-in unnoticed.
      if (!codigo.includes(NUEVO)) throw new Error(`${id}: the calendar no longer makes its formatters with new Intl.DateTimeFormat`);
      return `import { formatoFecha } from ${JSON.stringify(FORMATOS)};\n${codigo.replaceAll(NUEVO, 'formatoFecha(')}`;
    },
  };
}
