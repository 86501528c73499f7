import { buildApp } from './app';
import { demoPasswordFile, serverSettings } from './settings';

const settings = serverSettings(process.env);
const app = buildApp(settings);
const port = await app.listen(settings.port, settings.host);

console.info(`Web services listening on http://${settings.host}:${port}/`);
if (!process.env.DEMO_PASSWORD) console.info(`Demo password kept in ${demoPasswordFile()}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
