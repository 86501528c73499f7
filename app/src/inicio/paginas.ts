import { credencialesRecordadas } from '../shell/credenciales';
import { ocultar_panel } from '../shell/navegacion';
import { alPulsar, conCarga, type Pagina } from '../shell/pagina';
import { get_permisos, pintarTiles, pintar_unidades_negocio, seleccionar_unidad } from './lanzador';
import { entrar, hacerLogin, salir } from './login';

import index from './paginas/index.html?raw';
import login from './paginas/login.html?raw';
import seleccionarUnidad from './paginas/seleccionar_unidad.html?raw';

/** The launcher, the unit chooser and the sign-in page (also the page of sign-out), all in the main view. */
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
    nombre: 'login',
    vista: 'main',
    plantilla: login,
    rutas: [
      { path: '/login/', hook: conCarga('CARGA LOGIN') },
      { path: '/salir/', hook: () => void salir() },
    ],
    cableado: (pagina) => alPulsar(pagina, '#btn_entrar', () => void entrar(pagina)),
  },
];
