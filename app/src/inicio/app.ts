import { conBarras } from '../shell/barras';
import type { RegistroInicio } from '../shell/registro_app';
import { pintarTiles } from './lanzador';
import { comprobarLogueo } from './login';
import { PAGINAS_INICIO } from './paginas';
import lanzador from './paginas/index.html?raw';

/** Sign-in, the unit chooser and the launcher: what opens the other apps. */
export const APP_INICIO: RegistroInicio = {
  paginas: PAGINAS_INICIO,
  // The main view starts on a launcher in its splash state and without its title bar (a
  // launcher loaded later through `/index/` has it), while the start-up check runs.
  primeraPagina(vista) {
    vista.innerHTML = conBarras(lanzador);
    vista.querySelector('.navbar')?.remove();
    pintarTiles(vista);
  },
  arrancar: () => void comprobarLogueo(true),
};
