// The reference for the app: the framework with the app's components and nothing else,
// built with the app's stand-ins for parts of the framework (see run.ts).
// At start it flips from a first page to a sign-in page, one frame after the framework is
// up (as the app's first navigation comes after the first frame, once the credential
// store has answered); a tap on its button flips to a page of ten rows, as the app's
// page changes do.
import Framework7 from 'framework7/lite';
import 'framework7/css';
import { componentes } from '../../app/src/shell/components';
import esquemasColor from 'virtual:esquemas-color';

Framework7.use(componentes);

const PRIMERA = '<div class="page"><div class="page-content"><div class="block">Alvasta</div></div></div>';
const ENTRADA = `<div class="page" data-name="login">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">Entrar</div></div></div>
  <div class="page-content">
    <div class="list list-strong-ios inset-md"><ul>
      <li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">Email</div>
        <div class="item-input-wrap"><input type="email" id="mail" /></div></div></li>
      <li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">Contraseña</div>
        <div class="item-input-wrap"><input type="password" id="pass" /></div></div></li>
    </ul></div>
    <div class="block"><a class="button button-fill button-large" id="btn_entrar">ENTRAR</a></div>
  </div>
</div>`;
const FILAS = `<div class="page" data-name="filas">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">Filas</div></div></div>
  <div class="page-content">
    <div class="list list-strong-ios list-dividers-ios inset-md"><ul>
      ${Array.from(
        { length: 10 },
        (_, k) => `<li><a class="item-link item-content"><div class="item-inner">
          <div class="item-title">Fila ${k + 1}</div><div class="item-after">${k + 1}</div></div></a></li>`,
      ).join('')}
    </ul></div>
  </div>
</div>`;

const vista = document.querySelector<HTMLElement>('.view-main')!;
vista.innerHTML = PRIMERA;
const app = new Framework7({
  el: '#app',
  theme: 'auto',
  darkMode: true,
  colors: { primary: '#213B75' },
  init: false,
  routes: [
    { path: '/login/', content: ENTRADA },
    { path: '/filas/', content: FILAS },
  ],
});
// One colour, as the app keeps only its own; its schemes made by the build, as the app's are.
for (const nombre of Object.keys(app.colors)) if (nombre !== 'primary') delete app.colors[nombre];
// Null from an app whose build makes none.
const esquemas = esquemasColor as string | null;
if (esquemas !== null) {
  (app as unknown as { setColors(): void }).setColors = () => {
    const estilo = document.createElement('style');
    estilo.textContent = esquemas;
    document.head.prepend(estilo);
  };
}
app.init();
const view = app.views.create(vista, { main: true, url: '/', browserHistory: false });
const flip = (url: string) => view.router.navigate(url, { transition: 'f7-flip', clearPreviousHistory: true });
requestAnimationFrame(() => flip('/login/'));
vista.addEventListener('click', (e) => {
  if (e.target instanceof Element && e.target.closest('#btn_entrar')) flip('/filas/');
});
