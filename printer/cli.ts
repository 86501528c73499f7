import { parseArgs } from 'node:util';
import { PRINTER_MODES, type PrinterMode } from './page';
import { createPrinterSimulator } from './simulator';

const usage = 'npm run printer -- --port 8101 [--name Cocina] [--host 127.0.0.1] [--mode ok|coveropen|http-error|silent]';

function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

function options() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8101' },
        name: { type: 'string' },
        host: { type: 'string' },
        mode: { type: 'string', default: 'ok' },
      },
    }).values;
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

const values = options();
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port: not a port: ${values.port}`);
if (!PRINTER_MODES.includes(values.mode as PrinterMode)) fail(`--mode: not a mode: ${values.mode}`);

const printer = createPrinterSimulator({ name: values.name, host: values.host, port });
printer.setMode(values.mode as PrinterMode);
await printer.listen().catch((error: unknown) => fail(`cannot listen on ${values.host ?? '127.0.0.1'}:${port}: ${error instanceof Error ? error.message : String(error)}`));
process.stdout.write(`${values.name ?? 'Impresora'}: ${printer.url()}\n`);

const stop = () => void printer.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
