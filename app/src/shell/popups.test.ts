// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import legal from './paginas/legal.html?raw';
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
  let marco: Promise<typeof import('./popups').ventana> | undefined;
  /** The popups' module, with the UI framework up (one app for the file). */
  function conMarco() {
    marco ??= (async () => {
      const { default: Framework7 } = await import('framework7/lite');
      const { default: Popup } = await import('framework7/components/popup');
      const { setF7 } = await import('./f7');
      Framework7.use(Popup);
      document.body.innerHTML = '<div id="app"></div>';
      setF7(new Framework7({ el: '#app' }));
      return (await import('./popups')).ventana;
    })();
    return marco;
  }

  const plantilla = (clase: string) => `<div class="popup ${clase}"><span class="nombre"></span><button class="anular"></button></div>`;

  it('is made once, mounted when its code loads; it paints as text, and its controls act on the record it was opened with last', async () => {
    vi.useFakeTimers();
    const ventana = await conMarco();
    const anulados: string[] = [];
    const popup = ventana<{ linea: string }>({
      plantilla: plantilla('anular'),
      cablear: (el, datos) => {
        el.querySelector<HTMLElement>('.anular')!.onclick = () => anulados.push(datos().linea);
      },
      pintar: (el, { linea }) => (el.querySelector('.nombre')!.textContent = linea),
    });
    // Mounted in idle time, closed and hidden, before anyone opens it.
    await vi.runAllTimersAsync();
    const hechas = () => [...document.querySelectorAll<HTMLElement>('#app > .popup.anular')];
    expect(hechas().map((el) => el.className)).toEqual(['popup anular popup-montada']);
    popup.abrir({ linea: 'Caña' });
    popup.abrir({ linea: '<b>Vino</b>' });
    expect(hechas()).toHaveLength(1);
    const [el] = hechas();
    expect(el.querySelector('.nombre')!.innerHTML).toBe('&lt;b&gt;Vino&lt;/b&gt;');
    el.querySelector<HTMLElement>('button.anular')!.click();
    expect(anulados).toEqual(['<b>Vino</b>']);
    vi.useRealTimers();
  });

  it('opens without reading its layout, and stays mounted and laid out once closed', async () => {
    vi.useFakeTimers();
    const ventana = await conMarco();
    const popup = ventana<void>({ plantilla: plantilla('medida') });
    await vi.runAllTimersAsync();
    const el = document.querySelector<HTMLElement>('#app > .popup.medida')!;
    const lecturas = vi.fn(() => 0);
    Object.defineProperty(el, 'clientLeft', { get: lecturas });
    popup.abrir();
    expect([el.classList.contains('modal-in'), document.documentElement.classList.contains('with-modal-popup')]).toEqual([true, true]);
    await vi.runAllTimersAsync();
    popup.cerrar();
    el.dispatchEvent(new Event('transitionend'));
    expect(lecturas).not.toHaveBeenCalled();
    expect([el.isConnected, el.className, el.style.display]).toEqual([true, 'popup medida popup-montada', '']);
    vi.useRealTimers();
  });

  it('opens as the framework\'s own open() does for everyone listening, before and after its slide in', async () => {
    vi.useFakeTimers();
    const ventana = await conMarco();
    const { f7 } = await import('./f7');
    const app = f7()!;
    const nuestra = ventana<void>({ plantilla: plantilla('nuestra') });
    await vi.runAllTimersAsync();
    const propia = document.querySelector<HTMLElement>('#app > .popup.nuestra')!;
    const delMarco = app.el.appendChild(Object.assign(document.createElement('div'), { className: 'popup del-marco' }));
    // A framework whose opening did more, or other, than these steps would part the two popups here.
    const seguir = (el: HTMLElement) => {
      const popup = app.popup.get(el) ?? app.popup.create({ el });
      const vistos: string[] = [];
      for (const evento of ['open', 'opened'] as const) popup.on(evento, () => vistos.push(evento));
      // The typings name the popup's events of the app, not the modal's.
      const eventos = app as unknown as { on(evento: string, hecho: (quien: unknown) => void): void };
      for (const evento of ['modalOpen', 'popupOpen', 'modalOpened', 'popupOpened']) {
        eventos.on(evento, (quien) => void (quien === popup && vistos.push(`app ${evento}`)));
      }
      for (const evento of ['modal:open', 'popup:open', 'modal:opened', 'popup:opened']) el.addEventListener(evento, () => vistos.push(`el ${evento}`));
      const estado = () => ({
        vistos: [...vistos],
        abierta: popup.opened,
        clases: [...el.classList].filter((c) => c.startsWith('modal-') || c === 'not-animated'),
        html: document.documentElement.classList.contains('with-modal-popup'),
        fondo: popup.$backdropEl?.hasClass('backdrop-in'),
      });
      return { popup, estado };
    };
    const [nuestro, suyo] = [seguir(propia), seguir(delMarco)];
    nuestra.abrir();
    suyo.popup.open();
    expect(nuestro.estado()).toEqual(suyo.estado());
    for (const el of [propia, delMarco]) el.dispatchEvent(new Event('transitionend'));
    expect(nuestro.estado()).toEqual(suyo.estado());
    expect(nuestro.estado()).toMatchObject({ abierta: true, clases: ['modal-in'] });
    nuestra.cerrar();
    suyo.popup.close(false);
    vi.useRealTimers();
  });

  it('closed before its slide in has started, ends closed at once; once drawn open, slides out', async () => {
    vi.useFakeTimers();
    const ventana = await conMarco();
    const popup = ventana<void>({ plantilla: plantilla('rapida') });
    await vi.runAllTimersAsync();
    const el = document.querySelector<HTMLElement>('#app > .popup.rapida')!;
    const cerrada = () => [el.className, document.documentElement.classList.contains('with-modal-popup')];
    popup.abrir();
    popup.cerrar();
    expect(cerrada()).toEqual(['popup rapida popup-montada not-animated', false]);
    popup.abrir();
    await vi.runAllTimersAsync();
    popup.cerrar();
    expect(cerrada()).toEqual(['popup rapida popup-montada modal-out', false]);
    el.dispatchEvent(new Event('transitionend'));
    expect(cerrada()).toEqual(['popup rapida popup-montada', false]);
    vi.useRealTimers();
  });
});
