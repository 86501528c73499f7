// `npm run bench`: size of the production build and time to an interactive sign-in page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const RUNS = 9;
const dist = fileURLToPath(new URL('../dist', import.meta.url));

await build({ configFile: fileURLToPath(new URL('../app/vite.config.ts', import.meta.url)), logLevel: 'warn' });

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
for (const file of files(dist)) {
  const kind = extname(file) === '.js' ? 'js' : extname(file) === '.css' ? 'css' : undefined;
  if (!kind) continue;
  const content = readFileSync(file);
  sizes[kind].raw += content.length;
  sizes[kind].gzip += gzipSync(content, { level: 9 }).length;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};
const server = createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(dist, path === '/' ? 'index.html' : path);
  try {
    const body = readFileSync(file);
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: CHROMIUM_ARGS });
const shown: number[] = [];
const times: number[] = [];
// Milliseconds since navigation start when the selector first matches.
const when = async (page: import('playwright-core').Page, selector: string) =>
  Number(
    await (
      await page.waitForFunction((s) => (document.querySelector(s) ? performance.now() : 0), selector, { polling: 'raf' })
    ).jsonValue(),
  );
for (let run = 0; run < RUNS; run += 1) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  shown.push(await when(page, '#view_main [data-name="login"] #btn_entrar'));
  // Interactive: the page's entry transition has ended and it is the view's current page.
  times.push(await when(page, '#view_main > .page-current[data-name="login"] #btn_entrar'));
  await context.close();
}
await browser.close();
server.close();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
times.sort((a, b) => a - b);
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
process.stdout.write(
  [
    `JS   raw ${kb(sizes.js.raw)}  gzip ${kb(sizes.js.gzip)}`,
    `CSS  raw ${kb(sizes.css.raw)}  gzip ${kb(sizes.css.gzip)}`,
    `Sign-in page first shown: median ${median(shown).toFixed(0)} ms`,
    `Sign-in page interactive: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
    '',
  ].join('\n'),
);
