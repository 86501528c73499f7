import type { Locator } from 'playwright-core';

/**
 * How readable texts are: the contrast of each text's colour against what is behind it, as
 * the user sees it. The background is worked out by walking up from the text's element and
 * laying each ancestor's background colour over the ones above it (a half-transparent tint
 * over a card over the page), the text's own colour laid over that result, and the opacity
 * of the element and its ancestors applied to the text.
 */

export interface Lectura {
  /** The element's own text, as shown. */
  texto: string;
  /** Its class list, to find it again. */
  clases: string;
  /** Contrast ratio, 1 to 21, rounded to two decimals. */
  contraste: number;
  /** What it must reach: 4.5, or 3 for bold text of at least 18.66 px, any text of 24 px and icons. */
  minimo: number;
  color: string;
  fondo: string;
}

/**
 * Reads every visible text under `raiz` whose element has some text of its own, or a
 * field's value (its hint while it is empty). Texts of disabled controls are left out, as they need not be readable.
 */
export async function leerTextos(raiz: Locator): Promise<Lectura[]> {
  // Colours still changing (a button turning blue) are read once they have settled.
  await raiz.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return raiz.evaluate((raizEl) => {
    type Rgba = [number, number, number, number];
    const rgba = (c: string): Rgba => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n.length >= 4 ? n[3] : 1];
    };
    /** `arriba` laid over the opaque `abajo`. */
    const sobre = (arriba: Rgba, abajo: Rgba): Rgba => {
      const a = arriba[3];
      return [0, 1, 2].map((i) => arriba[i] * a + abajo[i] * (1 - a)).concat(1) as Rgba;
    };
    const luz = ([r, g, b]: Rgba) => {
      const canal = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
    };
    const campo = (el: Element): el is HTMLInputElement | HTMLTextAreaElement =>
      (el instanceof HTMLInputElement && !['checkbox', 'radio', 'hidden', 'range', 'color'].includes(el.type)) ||
      el instanceof HTMLTextAreaElement;
    /** An empty field shows its hint instead, in the hint's own colour. */
    const conPista = (el: Element) => campo(el) && el.value === '' && el.placeholder.trim() !== '';
    // A field shows its value as its text: a stepper's count, a typed name, a chosen option, or its hint.
    const valor = (el: Element) =>
      campo(el)
        ? (el.value || el.placeholder).trim()
        : el instanceof HTMLSelectElement
          ? (el.selectedOptions[0]?.textContent ?? '').trim()
          : '';
    const texto = (el: Element) =>
      valor(el) ||
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible';
    };
    const apagado = (el: Element) => el.closest('.disabled, [disabled], [aria-disabled="true"]') !== null;

    const lecturas = [];
    for (const el of [raizEl, ...raizEl.querySelectorAll('*')]) {
      const propio = texto(el);
      if (!propio || !visible(el) || apagado(el)) continue;
      const cadena: Element[] = [];
      for (let n: Element | null = el; n; n = n.parentElement) cadena.push(n);
      // The canvas under everything: the framework paints no colour of its own there.
      let fondo: Rgba = [255, 255, 255, 1];
      let opacidad = 1;
      for (const n of cadena.reverse()) {
        const estilo = getComputedStyle(n);
        // A title bar paints its colour on a layer beside its content, not on itself.
        const capa = n.classList.contains('navbar') ? n.querySelector(':scope > .navbar-bg') : null;
        if (capa) fondo = sobre(rgba(getComputedStyle(capa).backgroundColor), fondo);
        fondo = sobre(rgba(estilo.backgroundColor), fondo);
        opacidad *= Number(estilo.opacity);
      }
      const estilo = getComputedStyle(el, conPista(el) ? '::placeholder' : null);
      const tinta = rgba(estilo.color);
      tinta[3] *= opacidad;
      const color = sobre(tinta, fondo);
      const [claro, oscuro] = [luz(color), luz(fondo)].sort((x, y) => y - x);
      const px = parseFloat(estilo.fontSize);
      const grande = px >= 24 || (px >= 18.66 && Number(estilo.fontWeight) >= 700);
      // An icon font's glyph is a picture, which needs 3:1 like large text.
      const icono = el.classList.contains('icon');
      const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
      lecturas.push({
        texto: propio,
        clases: el.className.toString(),
        contraste: Math.round(((claro + 0.05) / (oscuro + 0.05)) * 100) / 100,
        minimo: grande || icono ? 3 : 4.5,
        color: css(color),
        fondo: css(fondo),
      });
    }
    return lecturas;
  });
}

/** The texts under `raiz` that do not reach their minimum, for a test to show. */
export async function ilegibles(raiz: Locator): Promise<Lectura[]> {
  return (await leerTextos(raiz)).filter((l) => l.contraste < l.minimo);
}
