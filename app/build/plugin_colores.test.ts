// @vitest-environment happy-dom
import Framework7 from 'framework7/lite';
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

  it('are what the framework itself puts in at start for the same colours', async () => {
    // The app puts these in instead of the framework's own `setColors` (main.ts): a framework
    // whose start-up made other styles of its colours would part the two here.
    document.body.innerHTML = '<div id="app"></div>';
    const app = new Framework7({ el: '#app', init: false, colors: COLORES });
    const marco = app as unknown as { colors: Record<string, string>; setColors(): void };
    // Without the framework's own palette beside ours: no page of the app uses it.
    marco.colors = { ...COLORES };
    marco.setColors();
    expect(document.head.querySelector('style')?.textContent).toBe(await esquemasDeColor());
  });
});
