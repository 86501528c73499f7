import { buildApp } from './app';
import { demoPasswordFile, serverSettings } from './settings';

const settings = serverSettings(process.env);
const app = buildApp({ ...settings, separateBooking: settings.bookingPort !== null });
const port = await app.listen(settings.port, settings.host);

if (settings.bookingPort === null) {
  console.info(`Web services listening on http://${settings.host}:${port}/`);
} else {
  const bookingPort = await app.listenBooking(settings.bookingPort, settings.host);
  console.info(`Main web service listening on http://${settings.host}:${port}/`);
  console.info(`Booking web service listening on http://${settings.host}:${bookingPort}/`);
}
if (!process.env.DEMO_PASSWORD) console.info(`Demo password kept in ${demoPasswordFile()}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
