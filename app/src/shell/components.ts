import Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';
import Calendar from 'framework7/components/calendar';
import Dialog from 'framework7/components/dialog';
import Input from 'framework7/components/input';
import Panel from 'framework7/components/panel';
import Popup from 'framework7/components/popup';
import Stepper from 'framework7/components/stepper';
import Tabs from 'framework7/components/tabs';
import Toast from 'framework7/components/toast';
import Toggle from 'framework7/components/toggle';
import 'framework7/components/calendar/css';
import 'framework7/components/card/css';
import 'framework7/components/dialog/css';
import 'framework7/components/grid/css';
import 'framework7/components/input/css';
import 'framework7/components/panel/css';
import 'framework7/components/popup/css';
import 'framework7/components/stepper/css';
import 'framework7/components/tabs/css';
import 'framework7/components/toast/css';
import 'framework7/components/toggle/css';
// The framework's utility classes (text-align-*, the text-color-* rule, spacing helpers): the core leaves them out.
import 'framework7/components/typography/css';
import { f7 } from './f7';

/**
 * The UI framework's components that the shell uses (badges, toolbars and navbars are
 * in the core): the views as tabs, the left panel and its dark-mode toggle, toasts,
 * alert dialogs, the shell's popups, the sign-in fields, and the common widgets that
 * the shell sets up for the apps (stepper, inline calendar). Cards and grids are
 * styles only.
 */
export const componentes: Framework7Plugin[] = [Calendar, Dialog, Input, Panel, Popup, Stepper, Tabs, Toast, Toggle];

/**
 * Registers the components an app needs beyond the shell's, from the app's own module,
 * which imports each component and its styles, e.g. for pick lists in a popover:
 *
 *   import SmartSelect from 'framework7/components/smart-select';
 *   import 'framework7/components/smart-select/css';
 *   (likewise popover and radio)
 *   registrarComponentes([SmartSelect, Popover, Radio]);
 *
 * Called while modules load (before the app object exists) the components are
 * installed for it; called later, into the running app. Registering twice is harmless.
 */
export function registrarComponentes(lista: readonly Framework7Plugin[]): void {
  const app = f7();
  for (const componente of lista) {
    if (app) void app.loadModule(componente);
    else Framework7.use(componente);
  }
}
