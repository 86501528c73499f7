// Printer simulator benchmark, part of `npm run bench`: the time to refuse hostile
// documents, at two sizes to show the cost grows linearly; the memory that the
// largest receipts hold before and after the jobs are cleared; and how long a ticket
// waits while another device floods the printer with feed bombs.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import { EPOS_NS, SOAP_NS } from './document';
import { MAX_RECEIPT_LINES } from './render';
import { createPrinterSimulator } from './simulator';

const request = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?><s:Envelope xmlns:s="${SOAP_NS}"><s:Body><epos-print xmlns="${EPOS_NS}">${body}</epos-print></s:Body></s:Envelope>`;
const many = (count: number, part: (i: number) => string) => Array.from({ length: count }, (_, i) => part(i)).join('');

// The shapes reported against the old parser, each at half its reported size n and at n.
const shapes: [string, (n: number) => string][] = [
  ['attributes on one element (n = 60,000)', (n) => request(`<text${many(n, (i) => ` a${i}="1"`)}/>`)],
  ['elements each declaring a namespace (n = 20,000)', (n) => request(many(n, (i) => `<text xmlns:n${i}="urn:n${i}"/>`))],
  ['levels of nesting (n = 10,000)', (n) => request(`${'<text>'.repeat(n)}${'</text>'.repeat(n)}`)],
  ['commands, past the node limit (n = 60,000)', (n) => request('<feed/>'.repeat(n))],
];
const sizes = [60_000, 20_000, 10_000, 60_000];
const kib = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`;

export async function benchPrinter(): Promise<void> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const printer = createPrinterSimulator();
  await printer.listen();
  const service = `${printer.url()}cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`;
  const post = async (body: string) => {
    const reply = await fetch(service, { method: 'POST', body });
    const code = /code="(\w*)"/.exec(await reply.text())?.[1];
    return code === undefined ? `HTTP ${reply.status}` : code || 'printed';
  };
  const timed = async (body: string) => {
    const runs: number[] = [];
    let code = '';
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      code = await post(body);
      runs.push(performance.now() - start);
    }
    return { code, ms: runs.sort((a, b) => a - b)[2] };
  };

  const out: string[] = ['Printer simulator: hostile documents (median of 5)'];
  for (const [index, [label, shape]] of shapes.entries()) {
    const n = sizes[index];
    const half = shape(n / 2);
    const whole = shape(n);
    const [a, b] = [await timed(half), await timed(whole)];
    out.push(`  ${label}: n/2 ${kib(half)} ${a.ms.toFixed(1)} ms ${a.code}; n ${kib(whole)} ${b.ms.toFixed(1)} ms ${b.code}`);
  }

  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed / 2 ** 20;
  };
  const PRINTS = 100;
  // As long as a receipt may be, every line printed larger: the most a kept receipt holds.
  const big = request(`<text dw="true"/><text>${'2 Croquetas jamón\n'.repeat(MAX_RECEIPT_LINES - 1)}</text><cut/>`);
  const before = heap();
  let code = '';
  for (let i = 0; i < PRINTS; i++) code = await post(big);
  const kept = printer.jobs().length;
  const full = heap();
  printer.clear();
  const cleared = heap();
  out.push(
    `Printer simulator: ${PRINTS} prints of ${MAX_RECEIPT_LINES} lines printed larger (${kib(big)}, ${code}), ${kept} kept: ` +
      `heap ${before.toFixed(0)} MB before, ${full.toFixed(0)} MB after, ${cleared.toFixed(0)} MB after clearing the jobs`,
  );

  const flood = await ticketsDuringFlood(service);
  out.push(
    `Printer simulator: a ticket during a flood of ${FLOOD_DOCUMENTS} feed bombs of ${kib(FEED_BOMB)} from another thread: ` +
      `median ${flood.median.toFixed(0)} ms, slowest ${flood.slowest.toFixed(0)} ms (${flood.tickets} tickets); ` +
      `heap ${heap().toFixed(0)} MB after; kept: ${printer.jobs().length} receipts, ${printer.jobs().filter((job) => job.xml !== TICKET).length} of them no ticket`,
    '',
  );
  await printer.close();
  process.stdout.write(out.join('\n'));
}

const FLOOD_DOCUMENTS = 20;
// 50,000 feeds of 255 lines: 12.7 million blank lines asked for in under 1 MiB.
const FEED_BOMB = request('<feed line="255"/>'.repeat(49_990));
const TICKET = request('<text dw="true" dh="true"/><text>Mesa 4 -> Cocina&#10;</text><text dw="false" dh="false"/><text>2 Croquetas&#10;</text><cut/>');
// Plain JavaScript: a worker is evaluated without the TypeScript loader.
const FLOOD_SCRIPT = `
const { workerData, parentPort } = require('node:worker_threads');
const { url, body, count } = workerData;
Promise.all(Array.from({ length: count }, () => fetch(url, { method: 'POST', body }).then((reply) => reply.text())))
  .then(() => parentPort.postMessage('done'));
`;

/** Sends tickets one after another, 50 ms apart, for as long as the flood lasts; their round trips. */
async function ticketsDuringFlood(service: string): Promise<{ median: number; slowest: number; tickets: number }> {
  const worker = new Worker(FLOOD_SCRIPT, { eval: true, workerData: { url: service, body: FEED_BOMB, count: FLOOD_DOCUMENTS } });
  let flooding = true;
  const done = new Promise<void>((resolve, reject) => worker.once('message', () => resolve()).once('error', reject));
  void done.finally(() => (flooding = false));
  const times: number[] = [];
  while (flooding) {
    const start = performance.now();
    await (await fetch(service, { method: 'POST', body: TICKET })).text();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await done;
  await worker.terminate();
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], slowest: times[times.length - 1], tickets: times.length };
}
