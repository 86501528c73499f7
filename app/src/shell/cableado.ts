import { seleccionar_unidad } from './lanzador';
import { credencialesRecordadas } from './credenciales';
import { entrar, hacerLogin } from './login';
import { alPulsar } from './paginas';
import type { VistaId } from './views';

/** Wires the controls of one page that has just entered. */
export type Cableado = (pagina: HTMLElement) => void;

const casos: Partial<Record<VistaId, Record<string, Cableado>>> = {
  view_main: {
    login: (pagina) => alPulsar(pagina, '#btn_entrar', () => void entrar(pagina)),
    seleccionar_unidad: (pagina) => {
      alPulsar(pagina, '#actualizar_unidad', () => {
        const recordadas = credencialesRecordadas();
        void hacerLogin(recordadas?.mail_usuario ?? '', recordadas?.pass_usuario ?? '', true);
      });
      alPulsar(pagina, '#seleccionar_unidad', () => seleccionar_unidad(pagina));
    },
  },
};

/** Adds an app's wiring case for a page of its view. */
export function registrarCableado(vista: VistaId, pagina: string, cableado: Cableado): void {
  (casos[vista] ??= {})[pagina] = cableado;
}

/**
 * The control wiring of a page entry, by view identifier and page name. A page
 * without a case gets nothing; each control carries each action once.
 */
export function cargar_eventos_click(vista: VistaId, pagina: string, elemento: HTMLElement): void {
  casos[vista]?.[pagina]?.(elemento);
}
