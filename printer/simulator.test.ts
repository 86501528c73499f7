import { request as httpRequest } from 'node:http';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPrintDocument, SchemaError } from './document';
import { CUT_RULE, MAX_RECEIPT_LINES, ReceiptTooLong, renderReceipt } from './render';
import { CONTROL_HEADER, createPrinterSimulator, type PrinterSimulator } from './simulator';

const SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
const EPOS = 'http://www.epson-pos.com/schemas/2011/03/epos-print';
const control = { [CONTROL_HEADER]: '1' };
/**
 * Sends a request with a Host header of its own, as a browser does for a page whose name has been
 * made to point at the printer (fetch always sends the address it connects to); gives the status.
 */
function sendWithHost(url: string, options: { host: string; method?: string; headers?: Record<string, string>; body?: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: options.method ?? 'GET', headers: { ...options.headers, Host: options.host } }, (reply) => {
      // The event stream never ends on its own.
      reply.destroy();
      resolve(reply.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end(options.body);
  });
}
const request = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?><s:Envelope xmlns:s="${SOAP}"><s:Body><epos-print xmlns="${EPOS}">${body}</epos-print></s:Body></s:Envelope>`;

describe('print request schema', () => {
  for (const [muestra, xml] of [
    ['the usual elements', request('<text font="font_a"/><text dw="true" dh="true"/><text>a&#10;</text><feed line="3"/><feed unit="30"/><feed/><cut type="feed"/>')],
    ['every text attribute at a valid value', request('<text lang="en" align="center" font="special_b" dw="false" dh="false" em="true" ul="false" reverse="false" smooth="true" width="8" height="1" linespc="255" x="0"/>')],
    ['other cut types and a cut without type', request('<cut type="no_feed"/><cut type="reserve"/><cut/>')],
    ['a SOAP header and whitespace between elements', `<s:Envelope xmlns:s="${SOAP}">\n <s:Header/>\n <s:Body>\n  <p:epos-print xmlns:p="${EPOS}">\n   <p:feed/>\n  </p:epos-print>\n </s:Body>\n</s:Envelope>`],
  ]) {
    it(`accepts ${muestra}`, () => {
      expect(() => readPrintDocument(xml)).not.toThrow();
    });
  }

  for (const [muestra, xml] of [
    ['XML that is not well-formed', request('<text>a</feed>')],
    ['no SOAP envelope', `<epos-print xmlns="${EPOS}"/>`],
    ['an envelope in another namespace', request('').replace(SOAP, 'urn:other')],
    ['an envelope without body', `<s:Envelope xmlns:s="${SOAP}"/>`],
    ['epos-print without its namespace', `<s:Envelope xmlns:s="${SOAP}"><s:Body><epos-print/></s:Body></s:Envelope>`],
    ['epos-print in an older namespace', request('').replace(EPOS, 'http://www.epson-pos.com/schemas/2010/01/epos-print')],
    ['two documents in one body', request('').replace('</s:Body>', `<epos-print xmlns="${EPOS}"/></s:Body>`)],
    ['an unknown element', request('<beep/>')],
    ['text directly in epos-print', request('hello')],
    ['an unknown text attribute', request('<text size="2"/>')],
    ['a font that does not exist', request('<text font="font_z"/>')],
    ['a boolean that is not true or false', request('<text dw="yes"/>')],
    ['width above 8', request('<text width="9"/>')],
    ['an element inside text', request('<text>a<feed/></text>')],
    ['a feed above 255 lines', request('<feed line="256"/>')],
    ['a negative feed', request('<feed unit="-1"/>')],
    ['a feed with both line and unit', request('<feed line="1" unit="1"/>')],
    ['an unknown cut type', request('<cut type="partial"/>')],
  ]) {
    it(`refuses ${muestra}`, () => {
      expect(() => readPrintDocument(xml)).toThrow(SchemaError);
    });
  }
});

describe('receipt rendering', () => {
  const render = (body: string, columns?: number, maxLines?: number) => renderReceipt(readPrintDocument(request(body)), columns, maxLines);
  for (const caso of [
    { muestra: 'a line feed ends a line', body: '<text>a&#10;b&#10;</text>', text: 'a\nb' },
    { muestra: 'a feed prints the pending text, then leaves the rest blank', body: '<text>a</text><feed line="2"/><text>b&#10;</text>', text: 'a\n\nb' },
    { muestra: 'a feed after a finished line leaves every line blank', body: '<text>a&#10;</text><feed line="2"/>', text: 'a\n\n' },
    { muestra: 'a feed by units counts 30 dots a line', body: '<text>a&#10;</text><feed unit="60"/><text>b</text>', text: 'a\n\n\nb' },
    { muestra: 'settings carry forward until changed', body: '<text dw="true" dh="true"/><text>A&#10;</text><text>B&#10;</text><text dw="false" dh="false"/><text>c&#10;</text>', text: '[2x] A\n[2x] B\nc' },
    { muestra: 'double width and double height are told apart', body: '<text dw="true"/><text>W&#10;</text><text dw="false" dh="true"/><text>H&#10;</text>', text: '[2w] W\n[2h] H' },
    { muestra: 'other scales are marked with both factors', body: '<text width="3" height="2"/><text>A&#10;</text><text width="4" height="4"/><text>B&#10;</text>', text: '[3w2h] A\n[4x] B' },
    { muestra: 'a cut is shown as a rule', body: '<text>a&#10;</text><cut type="feed"/>', text: `a\n${CUT_RULE}` },
    { muestra: 'text without a final line feed still prints', body: '<text>  a  </text>', text: '  a  ' },
    { muestra: 'the default paper takes 42 columns, then wraps', body: `<text>${'x'.repeat(42)}y&#10;</text>`, text: `${'x'.repeat(42)}\ny` },
  ]) {
    it(caso.muestra, () => {
      expect(render(caso.body).lines.join('\n')).toBe(caso.text);
    });
  }

  // A paper of 10 columns.
  for (const caso of [
    { muestra: 'a line longer than the paper goes on to the next line', body: '<text>abcdefghijkl&#10;m&#10;</text>', lines: ['abcdefghij', 'kl', 'm'] },
    { muestra: 'a line that just fills the paper leaves no blank line', body: '<text>abcdefghij&#10;k&#10;</text>', lines: ['abcdefghij', 'k'] },
    { muestra: 'double width takes two columns a character', body: '<text dw="true"/><text>abcdef&#10;</text>', lines: ['[2w] abcde', '[2w] f'] },
    { muestra: 'a double-width character does not fit in the last column', body: '<text>123456789</text><text dw="true"/><text>W&#10;</text>', lines: ['123456789', '[2w] W'] },
    { muestra: 'a decomposed accent counts as one column', body: `<text>${'e\u0301'.repeat(10)}x&#10;</text>`, lines: ['e\u0301'.repeat(10), 'x'] },
    { muestra: 'an emoji with a skin tone counts as one column', body: `<text>${'\u{1F44D}\u{1F3FD}'.repeat(3)}1234567&#10;</text>`, lines: [`${'\u{1F44D}\u{1F3FD}'.repeat(3)}1234567`] },
    { muestra: 'a feed ends a wrapped line like any other', body: '<text>abcdefghijkl</text><feed line="1"/><text>m</text>', lines: ['abcdefghij', 'kl', 'm'] },
  ]) {
    it(`on a narrow paper, ${caso.muestra}`, () => {
      expect(render(caso.body, 10).lines).toEqual(caso.lines);
    });
  }

  // A roll of 5 lines.
  for (const caso of [
    { muestra: 'a feed that fills the roll', body: '<feed line="5"/>', fits: true },
    { muestra: 'lines and a cut that fill the roll', body: '<text>a&#10;b&#10;c&#10;d&#10;</text><cut/>', fits: true },
    { muestra: 'a feed one line past the roll', body: '<text>a&#10;</text><feed line="5"/>', fits: false },
    { muestra: 'a cut past the roll', body: '<feed line="5"/><cut/>', fits: false },
    { muestra: 'text wrapped past the roll', body: `<text>${'x'.repeat(51)}</text>`, fits: false },
  ]) {
    it(`on a roll of 5 lines, ${caso.fits ? 'prints' : 'refuses'} ${caso.muestra}`, () => {
      const print = () => render(caso.body, 10, 5);
      if (caso.fits) expect(print().lines).toHaveLength(5);
      else expect(print).toThrow(ReceiptTooLong);
    });
  }

  it('keeps the size of every run of the lines printed larger, and where the paper was cut', () => {
    const receipt = render('<text>plain&#10;abcdefgh</text><text dw="true"/><text>XY&#10;</text><cut/>', 10);
    expect(receipt).toEqual({
      lines: ['plain', '[2w] abcdefghX', '[2w] Y', CUT_RULE],
      sizes: [
        { line: 1, runs: [{ text: 'abcdefgh', width: 1, height: 1, columns: 8 }, { text: 'X', width: 2, height: 1, columns: 2 }] },
        { line: 2, runs: [{ text: 'Y', width: 2, height: 1, columns: 2 }] },
      ],
      cuts: [3],
    });
  });
});

describe('printer simulator', () => {
  const printer = createPrinterSimulator({ name: 'Cocina <1>' });
  let base = '';
  let service = '';
  const print = (body: string, query = 'devid=local_printer&timeout=10000') =>
    fetch(`${base}cgi-bin/epos/service.cgi?${query}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: '""' },
    });

  beforeAll(async () => {
    const port = await printer.listen();
    base = printer.url();
    service = `${base}cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`;
    expect(base).toBe(`http://127.0.0.1:${port}/`);
  });
  afterAll(() => printer.close());
  beforeEach(() => {
    printer.clear();
    printer.setMode('ok');
  });

  it('prints a valid request and answers success in a SOAP envelope, newest job first', async () => {
    await print(request('<text>uno&#10;</text>'));
    const reply = await print(request('<text dw="true"/><text>dos&#10;</text><cut/>'));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/xml/);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.text()).toMatch(
      new RegExp(`<s:Envelope xmlns:s="${SOAP}"><s:Body><response success="true" code="" status="\\d+" battery="0" xmlns="${EPOS}"/></s:Body></s:Envelope>$`),
    );
    const jobs = printer.jobs();
    expect(jobs.map((j) => j.lines)).toEqual([['[2w] dos', CUT_RULE], ['uno']]);
    expect(jobs[0]).toMatchObject({ cut: true, columns: 42, xml: request('<text dw="true"/><text>dos&#10;</text><cut/>') });
  });

  for (const caso of [
    { muestra: 'a malformed document gets SchemaError', modo: 'ok' as const, body: '<epos-print>', code: 'SchemaError', coverBit: false },
    { muestra: 'an unknown device gets DeviceNotFound', modo: 'ok' as const, body: request(''), query: 'devid=other&timeout=1', code: 'DeviceNotFound', coverBit: false },
    { muestra: 'an open cover answers EPTR_COVER_OPEN with the cover-open bit', modo: 'coveropen' as const, body: request('<text>a</text>'), code: 'EPTR_COVER_OPEN', coverBit: true },
  ]) {
    it(`${caso.muestra}, and prints nothing`, async () => {
      printer.setMode(caso.modo);
      const reply = await print(caso.body, caso.query);
      const xml = await reply.text();
      expect(reply.status).toBe(200);
      expect(xml).toContain(`<response success="false" code="${caso.code}" `);
      const status = Number(/status="(\d+)"/.exec(xml)![1]);
      expect((status & 0x20) !== 0).toBe(caso.coverBit);
      expect(printer.jobs()).toEqual([]);
    });
  }

  // Shapes of hostile documents, each answered with the printer's refusal as soon
  // as the limit is reached rather than after reading the whole shape.
  const many = (count: number, part: (i: number) => string) => Array.from({ length: count }, (_, i) => part(i)).join('');
  for (const caso of [
    { muestra: '60,000 attributes on one element', body: request(`<text${many(60_000, (i) => ` a${i}="1"`)}/>`), code: 'SchemaError' },
    { muestra: '20,000 elements side by side, each declaring a namespace', body: request(many(20_000, (i) => `<text xmlns:n${i}="urn:n${i}"/>`)), code: 'SchemaError' },
    { muestra: '20,000 elements nested, each declaring a namespace', body: request(`${many(20_000, (i) => `<text xmlns:n${i}="urn:n${i}">`)}${'</text>'.repeat(20_000)}`), code: 'SchemaError' },
    { muestra: '10,000 levels of nesting', body: request(`${'<text>'.repeat(10_000)}${'</text>'.repeat(10_000)}`), code: 'SchemaError' },
    { muestra: '60,000 commands', body: request('<feed/>'.repeat(60_000)), code: 'SchemaError' },
    { muestra: 'a body over 1 MiB', body: request(`<text>${'x'.repeat(1024 * 1024)}</text>`), code: 'RequestEntityTooLarge' },
    { muestra: 'a receipt longer than the roll (49,000 feeds of 255 lines)', body: request('<feed line="255"/>'.repeat(49_000)), code: 'EPTR_REC_EMPTY' },
    { muestra: 'a receipt one line longer than the roll', body: request(`<feed line="1"/>`.repeat(MAX_RECEIPT_LINES + 1)), code: 'EPTR_REC_EMPTY' },
  ]) {
    it(`refuses ${caso.muestra} with ${caso.code}, and prints nothing`, async () => {
      const reply = await print(caso.body);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain(`<response success="false" code="${caso.code}" `);
      expect(printer.jobs()).toEqual([]);
    });
  }

  it('answers HTTP 500 with a short text in http-error mode', async () => {
    printer.setMode('http-error');
    const reply = await print(request('<text>a</text>'));
    expect([reply.status, await reply.text()]).toEqual([500, 'Internal Server Error']);
    expect(printer.jobs()).toEqual([]);
  });

  it('never answers in silent mode, and drops the held request on close', async () => {
    const silent = createPrinterSimulator();
    await silent.listen();
    silent.setMode('silent');
    const reply = fetch(`${silent.url()}cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`, { method: 'POST', body: request('') });
    const outcome = reply.then(
      () => 'answered',
      () => 'dropped',
    );
    await vi.waitFor(async () => expect(await (await fetch(`${silent.url()}mode`, { headers: control })).json()).toEqual({ mode: 'silent', held: 1 }));
    await silent.close();
    expect(await outcome).toBe('dropped');
  });

  for (const caso of [
    { muestra: 'a plain preflight', headers: {} as Record<string, string>, privateNetwork: null },
    { muestra: 'a preflight asking for the private network', headers: { 'Access-Control-Request-Private-Network': 'true' }, privateNetwork: 'true' },
  ]) {
    it(`answers ${caso.muestra} as the print service does`, async () => {
      const reply = await fetch(service, {
        method: 'OPTIONS',
        headers: { Origin: 'http://app.example', 'Access-Control-Request-Method': 'POST', ...caso.headers },
      });
      expect(reply.status).toBe(204);
      expect(Object.fromEntries([...reply.headers].filter(([name]) => name.startsWith('access-control-')))).toEqual({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST, OPTIONS',
        'access-control-allow-headers': 'content-type, soapaction, if-modified-since',
        ...(caso.privateNetwork ? { 'access-control-allow-private-network': caso.privateNetwork } : {}),
      });
    });
  }

  it('lists jobs as JSON and clears them with DELETE', async () => {
    await print(request('<text>a&#10;</text>'));
    const listed = (await (await fetch(`${base}jobs`, { headers: control })).json()) as { text: string }[];
    expect(listed.map((j) => j.text)).toEqual(['a']);
    expect((await fetch(`${base}jobs`, { method: 'DELETE', headers: control })).status).toBe(204);
    expect(printer.jobs()).toEqual([]);
  });

  for (const caso of [
    { muestra: 'a known mode is set', body: '{"mode":"coveropen"}', status: 200, modo: 'coveropen' },
    { muestra: 'an unknown mode is refused', body: '{"mode":"broken"}', status: 400, modo: 'ok' },
    { muestra: 'a body that is no JSON is refused', body: 'coveropen', status: 400, modo: 'ok' },
  ]) {
    it(`POST /mode: ${caso.muestra}`, async () => {
      const reply = await fetch(`${base}mode`, { method: 'POST', body: caso.body, headers: { ...control, 'Content-Type': 'application/json' } });
      expect(reply.status).toBe(caso.status);
      expect(await (await fetch(`${base}mode`, { headers: control })).json()).toEqual({ mode: caso.modo, held: 0 });
    });
  }

  describe('control routes', () => {
    // The printer's own origin is known only once it listens.
    const OWN_ORIGIN = 'own origin';
    const cases: { muestra: string; headers: Record<string, string> | typeof OWN_ORIGIN; allowed: boolean }[] = [
      { muestra: 'a foreign page', headers: { Origin: 'http://evil.example' }, allowed: false },
      { muestra: 'a foreign page the browser calls cross-site', headers: { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }, allowed: false },
      { muestra: 'a caller without origin or control header', headers: {}, allowed: false },
      { muestra: 'a control header of another value', headers: { [CONTROL_HEADER]: 'yes' }, allowed: false },
      { muestra: "the printer's own page, by its origin", headers: OWN_ORIGIN, allowed: true },
      { muestra: "the printer's own page, as the browser marks it", headers: { 'Sec-Fetch-Site': 'same-origin' }, allowed: true },
      { muestra: 'a caller with the control header', headers: control, allowed: true },
    ];
    for (const caso of cases) {
      it(`${caso.allowed ? 'answer' : 'refuse, changing nothing,'} ${caso.muestra}`, async () => {
        const headers = caso.headers === OWN_ORIGIN ? { Origin: base.slice(0, -1) } : caso.headers;
        await print(request('<text>a&#10;</text>'));
        const replies = [
          await fetch(`${base}jobs`, { headers }),
          await fetch(`${base}mode`, { headers }),
          await fetch(`${base}mode`, { method: 'POST', headers, body: '{"mode":"coveropen"}' }),
          await fetch(`${base}jobs`, { method: 'DELETE', headers }),
        ];
        expect(replies.map((r) => r.status)).toEqual(caso.allowed ? [200, 200, 200, 204] : [403, 403, 403, 403]);
        expect(replies.every((r) => r.headers.get('access-control-allow-origin') === null)).toBe(true);
        const state = await (await fetch(`${base}mode`, { headers: control })).json();
        expect([state.mode, printer.jobs().length]).toEqual(caso.allowed ? ['coveropen', 0] : ['ok', 1]);
      });
    }

    it('refuse a page of a foreign name made to point at the printer, whatever it sends, but print for it', async () => {
      const port = new URL(base).port;
      const rebound = { host: `evil.example:${port}`, headers: { Origin: `http://evil.example:${port}`, 'Sec-Fetch-Site': 'same-origin', ...control } };
      await print(request('<text>a&#10;</text>'));
      const statuses = [
        await sendWithHost(base, rebound),
        await sendWithHost(`${base}events`, rebound),
        await sendWithHost(`${base}jobs`, rebound),
        await sendWithHost(`${base}mode`, { ...rebound, method: 'POST', body: '{"mode":"coveropen"}' }),
        await sendWithHost(`${base}jobs`, { ...rebound, method: 'DELETE' }),
      ];
      expect(statuses).toEqual([403, 403, 403, 403, 403]);
      expect([(await (await fetch(`${base}mode`, { headers: control })).json()).mode, printer.jobs().length]).toEqual(['ok', 1]);
      expect(await sendWithHost(service, { ...rebound, method: 'POST', body: request('<text>b&#10;</text>') })).toBe(200);
      expect(printer.jobs().map((job) => job.text)).toEqual(['b', 'a']);
    });

    it('grant no preflight, so a foreign page cannot send the control header', async () => {
      const reply = await fetch(`${base}mode`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': CONTROL_HEADER },
      });
      expect([...reply.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
    });

    it("leave the printer's page unreadable from other origins", async () => {
      const reply = await fetch(base, { headers: { Origin: 'http://evil.example' } });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  it('shows every printed text escaped on its page, newest first', async () => {
    await print(request('<text>primero&#10;</text>'));
    await print(request('<text dw="true" dh="true"/><text>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Mesa&quot;&#10;</text>'));
    const reply = await fetch(base);
    const html = await reply.text();
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('<title>Cocina &lt;1&gt;</title>');
    // 21 double-width characters fill the 42 columns; the rest goes on to the next line.
    expect(html).toContain(
      '<div class="line tall" style="height:2.6em"><span class="run scaled" style="width:42ch"><span style="transform:scale(2,2)">&lt;img src=x onerror=al</span></span></div>' +
        '<div class="line tall" style="height:2.6em"><span class="run scaled" style="width:32ch"><span style="transform:scale(2,2)">ert(1)&gt; &amp; &quot;Mesa&quot;</span></span></div>',
    );
    expect(html).not.toContain('<img');
    expect(html.indexOf('onerror')).toBeLessThan(html.indexOf('primero'));
  });

  it('announces each print to the page through server-sent events', async () => {
    const controller = new AbortController();
    const events = await fetch(`${base}events`, { signal: controller.signal });
    expect(events.headers.get('content-type')).toBe('text/event-stream');
    const reader = events.body!.getReader();
    await reader.read(); // the greeting comment
    await print(request('<text>a</text>'));
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('event: change');
    controller.abort();
  });
});

describe('the names a printer answers its page and control routes under', () => {
  for (const caso of [
    { muestra: 'a printer on loopback, by its address', listens: '127.0.0.1', name: '127.0.0.1', allowed: true },
    { muestra: 'a printer on loopback, as localhost', listens: '127.0.0.1', name: 'localhost', allowed: true },
    { muestra: 'a printer on loopback, by a name of the network', listens: '127.0.0.1', name: 'impresora.example', allowed: false },
    { muestra: 'a printer on every address, by an address of this machine', listens: '0.0.0.0', name: '127.0.0.1', allowed: true },
    { muestra: 'a printer on every address, by a name of the network', listens: '0.0.0.0', name: 'impresora.example', allowed: false },
  ]) {
    it(`${caso.allowed ? 'answers' : 'refuses'} ${caso.muestra}`, async () => {
      const printer = createPrinterSimulator({ host: caso.listens });
      const port = await printer.listen();
      const url = `http://127.0.0.1:${port}/`;
      const statuses = [await sendWithHost(url, { host: `${caso.name}:${port}` }), await sendWithHost(`${url}jobs`, { host: `${caso.name}:${port}`, headers: control })];
      expect(statuses).toEqual(caso.allowed ? [200, 200] : [403, 403]);
      await printer.close();
    });
  }
});

describe('a flood of large documents', () => {
  // Sent from a thread of its own, as from another device: every document has come in while
  // the printer is still reading the first.
  const FLOOD = `
    const { workerData, parentPort } = require('node:worker_threads');
    const { url, body, count } = workerData;
    Promise.all(Array.from({ length: count }, () => fetch(url, { method: 'POST', body }).then((reply) => reply.text())))
      .then(() => parentPort.postMessage('done'));
  `;

  it('holds up a ticket sent meanwhile by one of them at most', async () => {
    const printer = createPrinterSimulator({ maxJobs: 10 });
    await printer.listen();
    const url = `${printer.url()}cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`;
    // Slow to read (an element and a text node a character, near the limit of nodes), and printed:
    // the order of the jobs is the order of printing.
    const large = request('<text>x</text>'.repeat(24_000));
    const flood = new Worker(FLOOD, { eval: true, workerData: { url, body: large, count: 6 } });
    const floodDone = new Promise((resolve, reject) => flood.once('message', resolve).once('error', reject));
    await vi.waitFor(() => expect(printer.jobs().length).toBeGreaterThan(0), { timeout: 20_000, interval: 5 });
    await fetch(url, { method: 'POST', body: request('<text>Mesa 4&#10;</text><cut/>') });
    await floodDone;
    await flood.terminate();

    const order = printer.jobs().reverse().map((job) => (job.lines[0] === 'Mesa 4' ? 'ticket' : 'large'));
    expect(order).toHaveLength(7);
    // Printed after the first and at most the one being read when it came.
    expect(order.indexOf('ticket')).toBeLessThanOrEqual(2);
    await printer.close();
  }, 60_000);
});

describe('printer settings', () => {
  const send = (printer: PrinterSimulator, body: string) =>
    fetch(`${printer.url()}cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`, { method: 'POST', body: request(body) });

  it('keeps only the newest receipts, as many as set', async () => {
    const printer = createPrinterSimulator({ maxJobs: 3 });
    await printer.listen();
    for (let i = 1; i <= 5; i++) await send(printer, `<text>${i}&#10;</text>`);
    expect(printer.jobs().map((j) => [j.id, j.text])).toEqual([[5, '5'], [4, '4'], [3, '3']]);
    await printer.close();
  });

  it('lays the receipt out on a paper of the width set', async () => {
    const printer = createPrinterSimulator({ columns: 20 });
    await printer.listen();
    await send(printer, '<text dw="true" dh="true"/><text>Mesa 12 -> Cocina&#10;</text>');
    expect(printer.jobs()[0]).toMatchObject({ columns: 20, lines: ['[2x] Mesa 12 ->', '[2x]  Cocina'] });
    await printer.close();
  });
});

describe('several printers', () => {
  let printers: PrinterSimulator[] = [];
  afterAll(() => Promise.all(printers.map((p) => p.close())));

  it('run side by side on ports of their own, each with its own jobs', async () => {
    printers = [createPrinterSimulator({ name: 'Cocina' }), createPrinterSimulator({ name: 'Barra' })];
    const ports = await Promise.all(printers.map((p) => p.listen()));
    expect(new Set(ports).size).toBe(2);
    await fetch(`${printers[1].url()}cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`, { method: 'POST', body: request('<text>b</text>') });
    expect(printers.map((p) => p.jobs().length)).toEqual([0, 1]);
  });
});
