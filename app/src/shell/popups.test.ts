// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import legal from '../pages/otras/legal.html?raw';
import { pintar_legal } from './popups';

vi.mock('../config', () => ({
  empresa: {
    telefono: '+34 900 000 000',
    email: 'info@example.com',
    url_privacidad: 'https://example.com/privacidad?a=1&b=<2>',
    url_aviso_legal: 'javascript:alert(1)',
    url_condiciones: 'HTTP://example.com/condiciones',
  },
}));

describe('the legal page', () => {
  function pintada() {
    const plantilla = document.createElement('template');
    plantilla.innerHTML = legal;
    const pagina = plantilla.content.firstElementChild as HTMLElement;
    pintar_legal(pagina);
    return [...pagina.querySelectorAll<HTMLElement>('.card')].map((tarjeta) => {
      const enlace = tarjeta.querySelector('a')!;
      return {
        titulo: tarjeta.querySelector('.card-header')?.textContent,
        texto: tarjeta.querySelector('p')?.textContent,
        href: enlace.getAttribute('href'),
        fuera: [enlace.getAttribute('target'), enlace.getAttribute('rel')],
      };
    });
  }

  it('follows each sentence with a blank and the address; only web addresses become links, opened outside the app', () => {
    expect(pintada()).toEqual([
      {
        titulo: 'Política de privacidad',
        texto: 'Para conocer nuestra política de privacidad dirígete a https://example.com/privacidad?a=1&b=<2>',
        href: 'https://example.com/privacidad?a=1&b=<2>',
        fuera: ['_blank', 'noopener'],
      },
      {
        titulo: 'Aviso legal',
        texto: 'Para conocer nuestro aviso legal dirígete a javascript:alert(1)',
        href: null,
        fuera: ['_blank', 'noopener'],
      },
      {
        titulo: 'Condiciones de uso',
        texto: 'Para conocer nuestras condiciones de uso dirígete a HTTP://example.com/condiciones',
        href: 'HTTP://example.com/condiciones',
        fuera: ['_blank', 'noopener'],
      },
    ]);
  });
});

describe('a popup opened with what it works on', () => {
  it('is made once; it paints as text, and its controls act on the record it was opened with last', async () => {
    const { setF7 } = await import('./f7');
    const { ventana } = await import('./popups');
    const hechas: HTMLElement[] = [];
    setF7({
      initialized: true,
      popup: { create: ({ el }: { el: HTMLElement }) => (hechas.push(el), { open: () => {}, close: () => {} }) },
    } as unknown as Parameters<typeof setF7>[0]);
    const anulados: string[] = [];
    const popup = ventana<{ linea: string }>({
      plantilla: '<div class="popup"><span class="nombre"></span><button class="anular"></button></div>',
      cablear: (el, datos) => {
        el.querySelector<HTMLElement>('.anular')!.onclick = () => anulados.push(datos().linea);
      },
      pintar: (el, { linea }) => (el.querySelector('.nombre')!.textContent = linea),
    });
    popup.abrir({ linea: 'Caña' });
    popup.abrir({ linea: '<b>Vino</b>' });
    expect(hechas).toHaveLength(1);
    const [el] = hechas;
    expect(el.querySelector('.nombre')!.innerHTML).toBe('&lt;b&gt;Vino&lt;/b&gt;');
    el.querySelector<HTMLElement>('.anular')!.click();
    expect(anulados).toEqual(['<b>Vino</b>']);
  });
});
