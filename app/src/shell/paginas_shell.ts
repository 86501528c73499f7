import { credencialesRecordadas } from './credenciales';
import { get_permisos, pintarTiles, pintar_unidades_negocio, seleccionar_unidad } from './lanzador';
import { entrar, hacerLogin, salir } from './login';
import { ocultar_panel } from './navegacion';
import { alPulsar, conCarga, type Pagina } from './pagina';
import { abrirContacto, pintar_legal } from './popups';

import index from './paginas/index.html?raw';
import login from './paginas/login.html?raw';
import seleccionarUnidad from './paginas/seleccionar_unidad.html?raw';
import info from './paginas/info.html?raw';
import legal from './paginas/legal.html?raw';
import noEncontrada from './paginas/404.html?raw';

/** The launcher, the unit chooser and the informative pages, routed before the apps. */
export const PAGINAS_INICIO: readonly Pagina[] = [
  {
    nombre: 'index',
    vista: 'main',
    plantilla: index,
    rutas: [
      {
        path: '/index/',
        hook: ({ pagina }) => {
          pintarTiles(pagina);
          void get_permisos();
        },
      },
    ],
  },
  {
    nombre: 'seleccionar_unidad',
    vista: 'main',
    plantilla: seleccionarUnidad,
    rutas: [
      {
        path: '/seleccionar_unidad/',
        hook: ({ pagina }) => {
          ocultar_panel();
          pintar_unidades_negocio(pagina);
        },
      },
    ],
    cableado: (pagina) => {
      alPulsar(pagina, '#actualizar_unidad', () => {
        const recordadas = credencialesRecordadas();
        void hacerLogin(recordadas?.mail_usuario ?? '', recordadas?.pass_usuario ?? '', true);
      });
      alPulsar(pagina, '#seleccionar_unidad', () => seleccionar_unidad(pagina));
    },
  },
  {
    nombre: 'info',
    vista: 'main',
    plantilla: info,
    rutas: [{ path: '/otras/info/' }],
    cableado: (pagina) => alPulsar(pagina, '.abrir-contacto', abrirContacto),
  },
  { nombre: 'legal', vista: 'main', plantilla: legal, rutas: [{ path: '/otras/legal/', hook: ({ pagina }) => pintar_legal(pagina) }] },
];

/** The sign-in page (also the page of sign-out), and the not-found page of the catch-all, routed last. */
export const PAGINAS_FIN: readonly Pagina[] = [
  {
    nombre: 'login',
    vista: 'main',
    plantilla: login,
    rutas: [
      { path: '/login/', hook: conCarga('CARGA LOGIN') },
      { path: '/salir/', hook: () => void salir() },
    ],
    cableado: (pagina) => alPulsar(pagina, '#btn_entrar', () => void entrar(pagina)),
  },
  // Declares no page name and carries its own "Volver" link; any view may show it.
  { nombre: null, vista: 'main', plantilla: noEncontrada, rutas: [{ path: '(.*)' }] },
];
