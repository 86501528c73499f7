// Printer simulator benchmark, part of `npm run bench`: the time to refuse hostile
// documents, at two sizes to show the cost grows linearly, and the memory that
// large prints hold before and after the jobs are cleared.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { EPOS_NS, SOAP_NS } from './document';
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
  const big = request(`<text>${'Croquetas caseras de jamón\n'.repeat(36_000)}</text><cut/>`);
  const before = heap();
  for (let i = 0; i < PRINTS; i++) await post(big);
  const kept = printer.jobs().length;
  const full = heap();
  printer.clear();
  const cleared = heap();
  out.push(
    `Printer simulator: ${PRINTS} prints of ${(Buffer.byteLength(big) / 2 ** 20).toFixed(2)} MiB, ${kept} kept: ` +
      `heap ${before.toFixed(0)} MB before, ${full.toFixed(0)} MB after, ${cleared.toFixed(0)} MB after clearing the jobs`,
    '',
  );
  await printer.close();
  process.stdout.write(out.join('\n'));
}
