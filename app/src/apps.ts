import { APP_GESTION } from './management/app';
import { APP_PEDIDOS } from './orders/app';
import { APP_PDA } from './pda/app';
import { APP_RESERVAS } from './reservations/app';
import { APP_TAREAS } from './tasks/app';
import { APP_TIMER } from './timeclock/app';

/** The apps of this build, in launcher order: adding an app is its folder and one line here. */
export const APPS = [APP_GESTION, APP_RESERVAS, APP_PEDIDOS, APP_PDA, APP_TIMER, APP_TAREAS] as const;
