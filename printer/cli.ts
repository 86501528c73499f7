import { parseArgs } from 'node:util';
import { PRINTER_MODES, type PrinterMode } from './page';
import { DEFAULT_COLUMNS } from './render';
import { createPrinterSimulator, DEFAULT_MAX_JOBS } from './simulator';

const usage =
  'npm run printer -- --port 8101 [--name Cocina] [--host 127.0.0.1] [--mode ok|coveropen|http-error|silent] [--columns 42] [--jobs 50]';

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
        columns: { type: 'string', default: String(DEFAULT_COLUMNS) },
        jobs: { type: 'string', default: String(DEFAULT_MAX_JOBS) },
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
const columns = Number(values.columns);
// Eight columns leave room for one character of the widest size.
if (!Number.isInteger(columns) || columns < 8) fail(`--columns: not a paper width of 8 columns or more: ${values.columns}`);
const maxJobs = Number(values.jobs);
if (!Number.isInteger(maxJobs) || maxJobs < 1) fail(`--jobs: not a count of receipts to keep: ${values.jobs}`);

const printer = createPrinterSimulator({ name: values.name, host: values.host, port, columns, maxJobs });
printer.setMode(values.mode as PrinterMode);
await printer.listen().catch((error: unknown) => fail(`cannot listen on ${values.host ?? '127.0.0.1'}:${port}: ${error instanceof Error ? error.message : String(error)}`));
process.stdout.write(`${values.name ?? 'Impresora'}: ${printer.url()}\n`);

const stop = () => void printer.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
