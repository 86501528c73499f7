// The reference for the app's start-up: the framework with the app's components and
// nothing else, flipping from a first page to a sign-in page as the app does at start.
import Framework7 from 'framework7/lite';
import 'framework7/css';
import { componentes } from '../../app/src/shell/components';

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

const vista = document.querySelector<HTMLElement>('.view-main')!;
vista.innerHTML = PRIMERA;
const app = new Framework7({
  el: '#app',
  theme: 'auto',
  darkMode: true,
  colors: { primary: '#213B75' },
  init: false,
  routes: [{ path: '/login/', content: ENTRADA }],
});
// One colour, as the app keeps only its own.
for (const nombre of Object.keys(app.colors)) if (nombre !== 'primary') delete app.colors[nombre];
app.init();
const view = app.views.create(vista, { main: true, url: '/', browserHistory: false });
view.router.navigate('/login/', { transition: 'f7-flip', clearPreviousHistory: true });
