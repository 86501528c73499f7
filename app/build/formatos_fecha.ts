/**
 * Stands in for `new Intl.DateTimeFormat(...)` in the framework's calendar (see
 * plugin_formatos.ts). The calendar makes a formatter for every day cell it draws and for
 * every month and year it names, and making one costs about half a millisecond on a cheap
 * handheld: two month calendars on a page cost a hundred milliseconds. A formatter never changes once
 * made, so here one is made per locale, options and time zone and handed out again.
 */
const hechos = new Map<string, Intl.DateTimeFormat>();

export function formatoFecha(locale?: string | readonly string[], opciones?: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A formatter keeps the time zone of its making: one made before the device moved to
  // another zone is not handed out after.
  const clave = JSON.stringify([locale ?? null, opciones ?? null, new Date().getTimezoneOffset()]);
  let formato = hechos.get(clave);
  if (!formato) {
    formato = new Intl.DateTimeFormat(locale as string | string[] | undefined, opciones);
    hechos.set(clave, formato);
  }
  return formato;
}
