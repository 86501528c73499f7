import * as hb from 'harfbuzzjs';
import wawoff2 from 'wawoff2';
import { describe, expect, it } from 'vitest';
import { iconosDe, subconjunto, type Uso } from './iconos';

describe('icon names found in templates and sources', () => {
  it.each([
    ['template element', '<i class="icon f7-icons if-not-md">house_fill</i>', [['f7', 'house_fill']]],
    ['single quotes, spaces', "<i class='icon material-icons md-only'> home </i>", [['md', 'home']]],
    ['icon with a badge inside', '<i class="icon f7-icons">bell<span class="badge">3</span></i>', [['f7', 'bell']]],
    ['menu link', "{ iconoIos: 'arrow_left', iconoMd: 'arrow_back' }", [['f7', 'arrow_left'], ['md', 'arrow_back']]],
    ['icon builder', "icono('icon material-icons md-only', 'today')", [['md', 'today']]],
    ['icon in both looks', "iconos('pencil', 'edit')", [['f7', 'pencil'], ['md', 'edit']]],
    ['core icon of the framework', '<i class="icon icon-prev"></i>', []],
  ])('%s', (_, texto, esperado) => {
    expect(iconosDe(texto, 'x').map((u) => [u.familia, u.nombre])).toEqual(esperado);
  });

  it('refuses a name built at run time', () => {
    expect(() => iconosDe('<i class="icon f7-icons">${nombre}</i>', 'menu.ts')).toThrow(/menu\.ts.*not a literal/);
  });
});

async function formas(woff2: Uint8Array, nombres: string[]): Promise<number[]> {
  const font = new hb.Font(new hb.Face(new hb.Blob(await wawoff2.decompress(woff2))));
  return nombres.map((nombre) => {
    const buffer = new hb.Buffer();
    buffer.addText(nombre);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().length;
  });
}

const usos = (familia: Uso['familia'], ...nombres: string[]): Uso[] =>
  nombres.map((nombre) => ({ familia, nombre, archivo: 'pagina.html' }));

describe('icon font subset', () => {
  it('keeps each name in use as one ligature glyph, and not the other icons its letters spell', async () => {
    const fuente = await subconjunto('md', usos('md', 'home', 'shuffle'));
    expect(fuente.byteLength).toBeLessThan(4000);
    // "hose" is spelt from the kept letters but is not in use.
    expect(await formas(fuente, ['home', 'shuffle', 'hose'])).toEqual([1, 1, 4]);
  });

  it('fails on a name the font has no icon for, saying where it is used', async () => {
    await expect(subconjunto('f7', usos('f7', 'house_fill', 'house_fil'))).rejects.toThrow(
      /no icon named "house_fil" \(pagina\.html\)/,
    );
  });
});
