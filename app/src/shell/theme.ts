import type { Toggle } from 'framework7/types';
import { storageKeys } from '../config';
import { platform } from '../platform';
import { f7 } from './f7';
import { ocultar_panel } from './navegacion';

const OSCURO = 'oscuro';
const CLARO = 'claro';

let conmutador: Toggle.Toggle | undefined;

function ponerModoOscuro(valor: boolean): void {
  const app = f7();
  if (app) app.setDarkMode(valor);
  else document.documentElement.classList.toggle('dark', valor);
}

/** The switch "Modo oscuro": dark theme on or off, remembered on the device. */
export function cambiarModoOscuro(valor: boolean): void {
  ponerModoOscuro(valor);
  platform.storage.set(storageKeys.theme, valor ? OSCURO : CLARO).catch((error: unknown) => {
    // The theme still changes; it is only not remembered for the next start.
    platform.log.write('No se pudo guardar el tema', error);
  });
}

/** Wires the panel's switch once: each change sets the theme and closes the panel. */
function conectarConmutador(): Toggle.Toggle | undefined {
  const app = f7();
  const el = document.getElementById('toggle_modo_oscuro');
  if (conmutador || !app || !el) return conmutador;
  conmutador = app.toggle.get(el) ?? app.toggle.create({ el });
  conmutador.on('change', (toggle) => {
    cambiarModoOscuro(toggle.checked);
    ocultar_panel();
  });
  return conmutador;
}

/**
 * Restores the stored theme at start. A stored "claro" turns the switch off as the
 * user would, so the switch's own action shows the light theme; anything else
 * keeps the dark theme with the switch on and stores nothing.
 */
export async function setTheme(): Promise<void> {
  const toggle = conectarConmutador();
  let guardado: string | null = null;
  try {
    guardado = await platform.storage.get(storageKeys.theme);
  } catch (error) {
    platform.log.write('No se pudo leer el tema', error);
  }
  if (guardado !== CLARO) return;
  if (toggle) toggle.checked = false;
  else cambiarModoOscuro(false);
}
