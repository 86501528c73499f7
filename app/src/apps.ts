import { APP_GESTION } from './gestion/app';
import { APP_PEDIDOS } from './pedidos/app';
import { APP_PDA } from './pda/app';
import { APP_RESERVAS } from './reservas/app';
import { APP_TAREAS } from './tareas/app';
import { APP_TIMER } from './timer/app';

/** The apps of this build, in launcher order: adding an app is its folder and one line here. */
export const APPS = [APP_GESTION, APP_RESERVAS, APP_PEDIDOS, APP_PDA, APP_TIMER, APP_TAREAS] as const;
