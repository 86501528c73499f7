// `npm start`: a working demo venue on this machine: the reference backend on its
// database file, one printer simulator per preparation centre and per time-clock terminal, and the app.
import { serverSettings } from '../server/settings';
import { startStack } from './stack';

const settings = serverSettings(process.env);
const appPort = Number(process.env.APP_PORT || 5173);

const stack = await startStack({
  host: settings.host,
  backendPort: settings.port,
  appPort,
  dbFile: settings.dbFile,
  demoPassword: settings.demoPassword,
  printerBasePort: settings.printerBasePort,
  auth: settings.auth,
});

const lines = [
  '',
  `  App:        ${stack.appUrl}`,
  `  Backend:    ${stack.backendUrl}`,
  ...stack.printers.map((p) => `  Impresora ${p.nombre} (centro ${p.id}): ${p.url}`),
  ...stack.timerPrinters.map((p) => `  Impresora ${p.nombre} (terminal ${p.id}): ${p.url}`),
  '',
  '  Usuarios de demostración (contraseña de todos abajo):',
  '    demo         dos unidades de negocio, todas las apps',
  '    camarero     una unidad, PDA, Timer y Tareas, sin derechos de gestión',
  '    sinunidades  sin unidades de negocio',
  `  Contraseña:  ${stack.demoPassword}`,
  '',
];
process.stdout.write(`${lines.join('\n')}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stack.stop().then(() => process.exit(0));
  });
}
