import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPrintDocument } from '../../../printer/document';
import { CUT_RULE } from '../../../printer/render';
import { createPrinterSimulator, type PrinterSimulator } from '../../../printer/simulator';
import { browserHttp } from '../platform/http';
import { usePlatform } from '../platform';
import type { HttpRequest } from '../platform/http';
import { EposDocument, escapeXml, printerUrl, readResponse, sendDocument, textoFallo, type ResultadoImpresora } from './epos';

// The browser's XML parser, which reads the printer's answers.
vi.stubGlobal('DOMParser', new Window().DOMParser);

const ENVELOPE_START =
  '<?xml version="1.0" encoding="utf-8"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
  '<epos-print xmlns="http://www.epson-pos.com/schemas/2011/03/epos-print">';

describe('ePOS print document', () => {
  it('serialises each operation in order inside the SOAP envelope', () => {
    const xml = new EposDocument().selectFontA().doubleSizeOn().text('Mesa 4\n').doubleSizeOff().feedLines(2).feedUnits(30).cut().serialize();
    expect(xml).toBe(
      ENVELOPE_START +
        '<text font="font_a"/><text dw="true" dh="true"/><text>Mesa 4&#10;</text><text dw="false" dh="false"/>' +
        '<feed line="2"/><feed unit="30"/><cut type="feed"/></epos-print></s:Body></s:Envelope>',
    );
  });

  for (const caso of [
    { muestra: 'markup characters become entities', texto: `<b>Tom & "Jerry's"</b>`, xml: '&lt;b&gt;Tom &amp; &quot;Jerry&apos;s&quot;&lt;/b&gt;' },
    { muestra: 'line feed, tab and carriage return become references', texto: 'a\nb\tc\r', xml: 'a&#10;b&#9;c&#13;' },
    { muestra: 'letters outside ASCII stay as they are', texto: 'Café ñ ¿¡ €', xml: 'Café ñ ¿¡ €' },
    { muestra: 'characters XML cannot carry are dropped', texto: 'a\u0000b\u001bc\uD800d', xml: 'abcd' },
  ]) {
    it(`escapes text: ${caso.muestra}`, () => {
      expect(escapeXml(caso.texto)).toBe(caso.xml);
    });
  }

  it('keeps feeds within what the printer takes', () => {
    const xml = new EposDocument().feedLines(-2).feedLines(300).feedUnits(Number.NaN).feedLines(2.7).serialize();
    expect(xml).toContain('<feed line="0"/><feed line="255"/><feed unit="0"/><feed line="2"/>');
  });

  it('is a document the printer accepts, whatever the text', () => {
    const xml = new EposDocument().selectFontA().text('<&>"\'\u0007 ]]> é\n').feedUnits(30).cut().serialize();
    expect(readPrintDocument(xml)).toEqual([
      { op: 'text', settings: { font: 'font_a' }, text: '' },
      { op: 'text', settings: {}, text: '<&>"\' ]]> é\n' },
      { op: 'feed', unit: 30 },
      { op: 'cut', type: 'feed' },
    ]);
  });
});

describe('printer address', () => {
  for (const caso of [
    { ip: '192.168.1.50', url: 'http://192.168.1.50/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000' },
    { ip: '127.0.0.1:8101', url: 'http://127.0.0.1:8101/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000' },
    { ip: ' impresora-cocina.local ', url: 'http://impresora-cocina.local/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000' },
    { ip: '', url: null },
    { ip: 'evil.example/x?', url: null },
    { ip: 'user@10.0.0.1', url: null },
    { ip: '10.0.0.1#', url: null },
  ]) {
    it(`"${caso.ip}" gives ${caso.url ?? 'no address'}`, () => {
      expect(printerUrl(caso.ip)).toBe(caso.url);
    });
  }
});

describe("reading the printer's answer", () => {
  const SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
  const EPOS = 'http://www.epson-pos.com/schemas/2011/03/epos-print';
  const envelope = (body: string, before = '') =>
    `<?xml version="1.0" encoding="utf-8"?>${before}<s:Envelope xmlns:s="${SOAP}"><s:Body>${body}</s:Body></s:Envelope>`;
  const response = (attributes: string) => `<response xmlns="${EPOS}" ${attributes}/>`;
  const coverOpen = response('success="false" code="EPTR_COVER_OPEN" status="40"');
  const leidoCoverOpen = { success: false, code: 'EPTR_COVER_OPEN', status: 40 };
  for (const caso of [
    { muestra: 'success', xml: envelope(response('success="true" code="" status="251658262" battery="0"')), leido: { success: true, code: '', status: 251658262 } },
    { muestra: 'success as "1"', xml: envelope(response("success='1' code='' status='2'")), leido: { success: true, code: '', status: 2 } },
    { muestra: 'cover open', xml: envelope(coverOpen), leido: leidoCoverOpen },
    { muestra: 'a prefixed element, high status bits', xml: envelope(`<p:response xmlns:p="${EPOS}" success="0" code="EPTR_REC_EMPTY" status="2147483648"/>`), leido: { success: false, code: 'EPTR_REC_EMPTY', status: 0x80000000 } },
    { muestra: 'a SOAP header before the body', xml: envelope(coverOpen).replace('<s:Body>', '<s:Header/><s:Body>'), leido: leidoCoverOpen },
    { muestra: 'a success in a comment before a refusal', xml: envelope(coverOpen, '<!-- <response success="true"/> -->'), leido: leidoCoverOpen },
    { muestra: 'a success inside an attribute of a refusal', xml: envelope(response('success="false" code="EPTR_COVER_OPEN" status="40" battery="&lt;response success=&quot;true&quot;/&gt;"')), leido: leidoCoverOpen },
    { muestra: 'a success in another namespace before a refusal', xml: envelope(`<response xmlns="urn:other" success="true"/>${coverOpen}`), leido: leidoCoverOpen },
    { muestra: 'success given in another namespace', xml: envelope(`<response xmlns="${EPOS}" xmlns:o="urn:o" o:success="true" success="false" code="EPTR_COVER_OPEN" status="40"/>`), leido: leidoCoverOpen },
    { muestra: 'a response without namespace', xml: envelope('<response success="true" code="" status="2"/>'), leido: null },
    { muestra: 'a response outside the body', xml: envelope('').replace('<s:Body>', `<s:Header>${response('success="true"')}</s:Header><s:Body>`), leido: null },
    { muestra: 'a response that is no SOAP answer', xml: response('success="true" code="" status="2"'), leido: null },
    { muestra: 'text that is not well-formed', xml: `<s:Envelope xmlns:s="${SOAP}" x='<response success="true"/>'><s:Body/></s:Envelope>`, leido: null },
    { muestra: 'no response element', xml: '<html>proxy error</html>', leido: null },
    { muestra: 'a response without success', xml: envelope(response('code=""')), leido: null },
  ]) {
    it(caso.muestra, () => {
      expect(readResponse(caso.xml)).toEqual(caso.leido);
    });
  }
});

/** The alert a caller shows for an outcome; null when the document printed. */
const alerta = (resultado: ResultadoImpresora) => (resultado.impreso ? null : textoFallo(resultado.fallo));

describe('sending a document to a printer', () => {
  let printer: PrinterSimulator;
  let ip: string;
  const requests: HttpRequest[] = [];

  beforeAll(async () => {
    printer = createPrinterSimulator({ name: 'Cocina' });
    ip = `127.0.0.1:${await printer.listen()}`;
    usePlatform({
      http: {
        post: (request) => {
          requests.push(request);
          return browserHttp.post(request);
        },
      },
    });
  });
  afterAll(() => printer.close());
  beforeEach(() => {
    printer.clear();
    printer.setMode('ok');
    requests.length = 0;
  });

  const ticket = () => new EposDocument().selectFontA().doubleSizeOn().text('Mesa 4 -> Cocina\n').doubleSizeOff().text('   1  Café\n').cut();

  it('delivers the document, which the printer prints, and tells it printed', async () => {
    expect(await sendDocument(ip, ticket())).toEqual({ impreso: true });
    const [job] = printer.jobs();
    expect(job.lines).toEqual(['[2x] Mesa 4 -> Cocina', '   1  Café', CUT_RULE]);
  });

  it('posts to the print service with the headers of a browser client and a time-out above the printer one', async () => {
    await sendDocument(ip, ticket());
    expect(requests).toEqual([
      {
        url: `http://${ip}/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000`,
        body: ticket().serialize(),
        headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: '""', 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' },
        timeoutMs: 15000,
      },
    ]);
  });

  for (const caso of [
    { muestra: 'an open cover is told as "coveropen"', modo: 'coveropen' as const, alerta: 'coveropen' },
    { muestra: 'an HTTP error is told with its status and text', modo: 'http-error' as const, alerta: '500 - Internal Server Error' },
  ]) {
    it(`${caso.muestra}, and nothing is printed`, async () => {
      printer.setMode(caso.modo);
      expect(alerta(await sendDocument(ip, ticket()))).toBe(caso.alerta);
      expect(printer.jobs()).toEqual([]);
    });
  }

  it('tells the code of any other refusal, such as a document the printer cannot read', async () => {
    const broken = new (class extends EposDocument {
      serialize() {
        return super.serialize().replace('<cut type="feed"/>', '<cut type="sideways"/>');
      }
    })().cut();
    expect(alerta(await sendDocument(ip, broken))).toBe('SchemaError');
  });

  it('tells a printer that is not there as status 0 and an empty text', async () => {
    const gone = createPrinterSimulator();
    const port = await gone.listen();
    await gone.close();
    expect(await sendDocument(`127.0.0.1:${port}`, ticket())).toEqual({ impreso: false, fallo: { tipo: 'peticion', status: 0, texto: '' } });
  });

  it('refuses an address that is no host without sending anything', async () => {
    const resultado = await sendDocument('evil.example/steal?', ticket());
    expect(requests).toEqual([]);
    expect(resultado).toEqual({ impreso: false, fallo: { tipo: 'direccion' } });
    expect(alerta(resultado)).toBe('0 - Dirección de impresora no válida');
  });
});

describe('what came back, and the alert it is shown with', () => {
  const answer = (attributes: string) =>
    `<?xml version="1.0" encoding="utf-8"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><response xmlns="http://www.epson-pos.com/schemas/2011/03/epos-print" ${attributes}/></s:Body></s:Envelope>`;
  afterAll(() => usePlatform({ http: browserHttp }));

  for (const caso of [
    { muestra: 'a print that went through is printed', status: 200, text: answer('success="true" code="" status="2"'), alerta: null },
    // A success beside bits that say the printer is offline or open is not counted as a print.
    { muestra: 'a success with the offline bit shows "offline"', status: 200, text: answer('success="true" code="" status="10"'), alerta: 'offline' },
    { muestra: 'a success with the cover-open and offline bits shows "coveropen"', status: 200, text: answer('success="true" code="" status="40"'), alerta: 'coveropen' },
    { muestra: 'a success with undocumented high bits is printed', status: 200, text: answer('success="true" code="" status="251658242"'), alerta: null },
    { muestra: 'an open cover shows "coveropen"', status: 200, text: answer('success="false" code="EPTR_COVER_OPEN" status="40"'), alerta: 'coveropen' },
    { muestra: 'a cover-open code without the cover bit shows the code', status: 200, text: answer('success="false" code="EPTR_COVER_OPEN" status="8"'), alerta: 'EPTR_COVER_OPEN' },
    { muestra: 'the cover bit with another code shows that code', status: 200, text: answer('success="false" code="EPTR_REC_EMPTY" status="524328"'), alerta: 'EPTR_REC_EMPTY' },
    { muestra: 'paper out shows its code', status: 200, text: answer('success="false" code="EPTR_REC_EMPTY" status="524296"'), alerta: 'EPTR_REC_EMPTY' },
    { muestra: 'a refusal without code still shows', status: 200, text: answer('success="false" code="" status="0"'), alerta: 'Error de impresora' },
    { muestra: 'no answer within the time-out is status 0 with an empty text', status: 0, text: 'This operation was aborted', alerta: '0 - ' },
    { muestra: 'a network error is status 0 with an empty text', status: 0, text: 'fetch failed', alerta: '0 - ' },
    { muestra: 'a printer answer with a status other than 200 is a failed request', status: 202, text: answer('success="true" code="" status="2"'), alerta: `202 - ${answer('success="true" code="" status="2"')}` },
    { muestra: 'an HTTP error shows status and text', status: 404, text: 'Not Found', alerta: '404 - Not Found' },
    { muestra: 'a 200 that is no printer answer is a failed request', status: 200, text: '<html>portal</html>', alerta: '200 - <html>portal</html>' },
  ]) {
    it(caso.muestra, async () => {
      usePlatform({ http: { post: async () => ({ status: caso.status, text: caso.text }) } });
      expect(alerta(await sendDocument('10.0.0.9', new EposDocument().text('x')))).toBe(caso.alerta);
    });
  }
});
