import { describe, expect, it } from 'vitest';
import { COLORES } from '../src/shell/colores';
import { esquemasDeColor } from './plugin_colores';

describe('the colour schemes made at build time', () => {
  it('give the theme colour and a class of each app colour, in both looks and both themes', async () => {
    const css = await esquemasDeColor();
    expect(css).toContain(`--f7-ios-primary:${COLORES.primary}`);
    expect(css).toMatch(/\.dark\{/);
    expect(css).toMatch(/\.md, \.md \.dark\{/);
    for (const [nombre, valor] of Object.entries(COLORES)) {
      expect(css).toContain(`--f7-color-${nombre}: ${valor};`);
      if (nombre !== 'primary') expect(css).toContain(`.color-${nombre}`);
    }
  });
});
