import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import Toast from 'framework7/components/toast';
import Toggle from 'framework7/components/toggle';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/tabs/css';
import 'framework7/components/toast/css';
import 'framework7/components/toggle/css';

/** The UI framework's components that the shell uses, with their styles. */
export const componentes = [Dialog, Panel, Tabs, Toast, Toggle];
