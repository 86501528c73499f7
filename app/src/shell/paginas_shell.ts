import { alPulsar, type Pagina } from './pagina';
import { abrirContacto, pintar_legal } from './popups';

import info from './paginas/info.html?raw';
import legal from './paginas/legal.html?raw';
import noEncontrada from './paginas/404.html?raw';

/** The informative pages that every app's left panel and the launcher's disabled tiles lead to. */
export const PAGINAS_SHELL: readonly Pagina[] = [
  {
    nombre: 'info',
    vista: 'main',
    plantilla: info,
    rutas: [{ path: '/otras/info/' }],
    cableado: (pagina) => alPulsar(pagina, '.abrir-contacto', abrirContacto),
  },
  { nombre: 'legal', vista: 'main', plantilla: legal, rutas: [{ path: '/otras/legal/', hook: ({ pagina }) => pintar_legal(pagina) }] },
];

/** The not-found page of the catch-all, routed last; it declares no page name and carries its own "Volver" link, so any view may show it. */
export const PAGINA_NO_ENCONTRADA: Pagina = { nombre: null, vista: 'main', plantilla: noEncontrada, rutas: [{ path: '(.*)' }] };
