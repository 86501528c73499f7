import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { formatoFecha } from './formatos_fecha';
import { formatos } from './plugin_formatos';

const framework = fileURLToPath(new URL('../../node_modules/framework7/', import.meta.url));
const calendario = join(framework, 'components/calendar/calendar-class.js');

describe("the calendar's date formatters", () => {
  it('are taken from the stand-in in the calendar, every one of them', () => {
    const original = readFileSync(calendario, 'utf8');
    const hechos = original.split('new Intl.DateTimeFormat(').length - 1;
    expect(hechos).toBeGreaterThan(0);
    const codigo = formatos().transform(original, calendario)!;
    expect(codigo).not.toContain('new Intl.DateTimeFormat(');
    expect(codigo.split('formatoFecha(').length - 1).toBe(hechos);
    expect(codigo).toMatch(/^import \{ formatoFecha \} from ".*formatos_fecha\.ts";/);
  });

  it('leave every other module alone, and refuse a calendar that makes none', () => {
    expect(formatos().transform('new Intl.DateTimeFormat("es")', join(framework, 'components/picker/picker-class.js'))).toBeUndefined();
    expect(() => formatos().transform('export default 1;', calendario)).toThrow(/no longer makes its formatters/);
  });

  it('are made once per locale and options, and format as a new one would', () => {
    const dia = new Date(2027, 0, 4);
    const casos: [string | undefined, Intl.DateTimeFormatOptions][] = [
      ['es', { day: 'numeric' }],
      ['es', { month: 'long' }],
      [undefined, { year: 'numeric' }],
      ['en', { month: 'long' }],
    ];
    for (const [locale, opciones] of casos) {
      const formato = formatoFecha(locale, opciones);
      expect(formatoFecha(locale, { ...opciones })).toBe(formato);
      expect(formato.format(dia)).toBe(new Intl.DateTimeFormat(locale, opciones).format(dia));
    }
    expect(new Set(casos.map(([locale, opciones]) => formatoFecha(locale, opciones))).size).toBe(casos.length);
  });
});
