// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/mensajes', () => ({ mostrarAlerta: vi.fn() }));
vi.mock('../shell/ws', () => ({
  camposCredenciales: () => [
    ['mail_usuario', 'm'],
    ['pass_usuario', 'p'],
  ],
  llamar_ws_silenciosa: vi.fn(),
}));

const { mostrarAlerta } = await import('../shell/mensajes');
const { llamar_ws_silenciosa } = await import('../shell/ws');
const { fijarTerminalActivo, mismoTerminal, seleccionarTerminal, terminalActivo } = await import('./terminal');

beforeEach(async () => {
  // Reports still waiting from a test before go out now, and are not counted.
  document.dispatchEvent(new CustomEvent('page:afterin'));
  await new Promise((resolve) => setTimeout(resolve, 20));
  vi.mocked(mostrarAlerta).mockClear();
  vi.mocked(llamar_ws_silenciosa).mockClear();
  fijarTerminalActivo(3);
});

describe('choosing the terminal', () => {
  const terminales = [{ id: 7, nombre: 'Sala' }, { id: '' }, { id: { x: 1 } }, { id: 0 }, { id: '0' }];

  it.each([
    ['nothing selected', -1, false],
    ['past the list', 9, false],
    ['an entry with an empty id', 1, false],
    ['an id that is no value', 2, false],
    ['the number 0, which counts as empty', 3, false],
    ['an entry with an id', 0, true],
    ['the text "0", which is an id', 4, true],
  ])('%s', (_, posicion, elegido) => {
    const guardar = vi.fn();
    expect(seleccionarTerminal(terminales, posicion, guardar)).toBe(elegido);
    expect(guardar).toHaveBeenCalledTimes(elegido ? 1 : 0);
    expect(mostrarAlerta).toHaveBeenCalledTimes(elegido ? 0 : 1);
    if (!elegido) expect(terminalActivo()).toBe(3);
  });

  const REPORTE = [
    'actualizar_ultima_conexion',
    [
      ['mail_usuario', 'm'],
      ['pass_usuario', 'p'],
      ['id_terminal', '12'],
      ['version', '011301'],
      ['clave', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ],
  ];

  it('makes the entry the active terminal before the app keeps the rest, then reports the connection with its id once the next page has entered', async () => {
    let activoAlGuardar: unknown;
    seleccionarTerminal([{ id: '12', ip: '10.0.0.5' }], 0, () => (activoAlGuardar = terminalActivo()));
    expect(activoAlGuardar).toBe('12');
    // The id is the one chosen, whatever is chosen before the report goes.
    fijarTerminalActivo(99);
    expect(llamar_ws_silenciosa).not.toHaveBeenCalled();
    document.body.append(document.createElement('div'));
    document.body.lastElementChild!.dispatchEvent(new CustomEvent('page:afterin', { bubbles: true }));
    document.dispatchEvent(new CustomEvent('page:afterin'));
    await vi.waitFor(() => expect(llamar_ws_silenciosa).toHaveBeenCalled());
    expect(vi.mocked(llamar_ws_silenciosa).mock.calls).toEqual([REPORTE]);
  });

  it('reports the connection after a while when no page follows', () => {
    vi.useFakeTimers();
    try {
      seleccionarTerminal([{ id: '12' }], 0, () => undefined);
      vi.advanceTimersByTime(1000);
      expect(llamar_ws_silenciosa).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      vi.runAllTimers();
      document.dispatchEvent(new CustomEvent('page:afterin'));
      vi.runAllTimers();
      expect(vi.mocked(llamar_ws_silenciosa).mock.calls).toEqual([REPORTE]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("another app's choice ends what was asked for the terminal before, compared loosely", () => {
    const mismo = mismoTerminal();
    fijarTerminalActivo('3');
    expect(mismo()).toBe(true);
    fijarTerminalActivo(4);
    expect(mismo()).toBe(false);
  });
});
