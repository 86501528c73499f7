import { platform } from '../platform';

const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const EPOS_NS = 'http://www.epson-pos.com/schemas/2011/03/epos-print';

/** The printer's own time-out, in milliseconds, sent in the query. */
const PRINTER_TIMEOUT_MS = 10000;
/** A little above the printer's, so that a printer that gave up still gets to answer. */
const CLIENT_TIMEOUT_MS = 15000;

const COVER_OPEN_BIT = 0x20;
const OFFLINE_BIT = 0x08;

/** Feeds take 0 to 255 lines or dots; anything else would get the whole document refused. */
function feedAmount(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.min(255, Math.max(0, Math.trunc(n)));
}

/**
 * Characters that XML 1.0 cannot carry at all (control characters, lone surrogates)
 * are dropped: one of them in a product name would make the printer refuse the ticket.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point of this class
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&apos;',
  '"': '&quot;',
  '\n': '&#10;',
  '\t': '&#9;',
  '\r': '&#13;',
};

export function escapeXml(text: string): string {
  return text.replace(NOT_XML, '').replace(/[&<>'"\n\t\r]/g, (c) => ENTITIES[c]);
}

/** An ePOS print document, built operation by operation in print order. */
export class EposDocument {
  private readonly elements: string[] = [];

  selectFontA(): this {
    return this.push('<text font="font_a"/>');
  }

  doubleSizeOn(): this {
    return this.push('<text dw="true" dh="true"/>');
  }

  doubleSizeOff(): this {
    return this.push('<text dw="false" dh="false"/>');
  }

  /** Prints with the settings in force; "\n" ends a line. */
  text(text: string): this {
    return this.push(`<text>${escapeXml(text)}</text>`);
  }

  feedLines(lines: number): this {
    return this.push(`<feed line="${feedAmount(lines)}"/>`);
  }

  feedUnits(dots: number): this {
    return this.push(`<feed unit="${feedAmount(dots)}"/>`);
  }

  /** Feeds the paper to the cutter, then cuts. */
  cut(): this {
    return this.push('<cut type="feed"/>');
  }

  serialize(): string {
    return (
      '<?xml version="1.0" encoding="utf-8"?>' +
      `<s:Envelope xmlns:s="${SOAP_NS}"><s:Body>` +
      `<epos-print xmlns="${EPOS_NS}">${this.elements.join('')}</epos-print>` +
      '</s:Body></s:Envelope>'
    );
  }

  private push(element: string): this {
    this.elements.push(element);
    return this;
  }
}

// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port.
// Anything else (slashes, "@", a query) could send the ticket somewhere else.
const PRINTER_HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The ePOS print service of the printer at `ip` (which may carry a port, "10.0.0.5:8008"); null when `ip` is no host. */
export function printerUrl(ip: string): string | null {
  const host = ip.trim();
  if (!PRINTER_HOST.test(host)) return null;
  return `http://${host}/cgi-bin/epos/service.cgi?devid=local_printer&timeout=${PRINTER_TIMEOUT_MS}`;
}

interface PrinterResponse {
  success: boolean;
  code: string;
  status: number;
}

function childElement(parent: Element, ns: string, local: string): Element | undefined {
  return Array.from(parent.children).find((child) => child.namespaceURI === ns && child.localName === local);
}

/**
 * Reads the printer's answer as XML: the `response` element of the ePOS-Print
 * namespace in the SOAP body, nothing else (a comment, a text or an attribute that
 * only looks like one does not count). Null when the text is no such answer.
 */
export function readResponse(xml: string): PrinterResponse | null {
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  // Browsers report a document that is not well-formed with a parsererror element.
  if (document.getElementsByTagName('parsererror').length > 0) return null;
  const envelope = document.documentElement;
  if (envelope.namespaceURI !== SOAP_NS || envelope.localName !== 'Envelope') return null;
  const body = childElement(envelope, SOAP_NS, 'Body');
  const response = body && childElement(body, EPOS_NS, 'response');
  const success = response?.getAttributeNS(null, 'success');
  if (response === undefined || success === null || success === undefined) return null;
  return {
    success: success === 'true' || success === '1',
    code: response.getAttributeNS(null, 'code') ?? '',
    // A decimal bit mask; real printers also set undocumented high bits.
    status: Number(response.getAttributeNS(null, 'status') ?? 0) >>> 0,
  };
}

/** Why a document did not print. */
export type FalloImpresora =
  /** The address is no printer host: nothing was sent. */
  | { tipo: 'direccion' }
  /** No printer answer: the HTTP status (0 when nothing answered in time) and the response text. */
  | { tipo: 'peticion'; status: number; texto: string }
  /** The printer answered that it did not print: its error code and status bits. */
  | { tipo: 'impresora'; codigo: string; status: number }
  /** The printer answered a success while its bits say it is offline or its cover is open: no print to count on. */
  | { tipo: 'estado'; status: number };

/** What became of one document sent to one printer. */
export type ResultadoImpresora = { impreso: true } | { impreso: false; fallo: FalloImpresora };

/**
 * The plain alert a failure is shown with: a failed request as its status, " - " and
 * its text, an open cover as "coveropen", any other refusal by the printer as its code.
 */
export function textoFallo(fallo: FalloImpresora): string {
  switch (fallo.tipo) {
    case 'direccion':
      return '0 - Dirección de impresora no válida';
    case 'peticion':
      return `${fallo.status} - ${fallo.texto}`;
    case 'impresora':
      if (fallo.codigo === 'EPTR_COVER_OPEN' && (fallo.status & COVER_OPEN_BIT) !== 0) return 'coveropen';
      return fallo.codigo || 'Error de impresora';
    case 'estado':
      return (fallo.status & COVER_OPEN_BIT) !== 0 ? 'coveropen' : 'offline';
  }
}

/**
 * Delivers one document to one printer and tells what became of it; it shows nothing
 * and never rejects. A success counts only while the printer's bits say it is online
 * with its cover closed: a success beside the offline or cover-open bit is reported, so
 * that the waiter checks the ticket rather than trusting it reached the kitchen.
 */
export async function sendDocument(ip: string, document: EposDocument): Promise<ResultadoImpresora> {
  const url = printerUrl(ip);
  if (url === null) return { impreso: false, fallo: { tipo: 'direccion' } };
  const reply = await platform.http.post({
    url,
    body: document.serialize(),
    headers: {
      'Content-Type': 'text/xml; charset=utf-8',
      SOAPAction: '""',
      'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT',
    },
    timeoutMs: CLIENT_TIMEOUT_MS,
  });
  // Only HTTP 200 carries the printer's answer.
  const response = reply.status === 200 ? readResponse(reply.text) : null;
  if (response === null) {
    // Without an answer there is no response text: what the client said about it is no printer's.
    const texto = reply.status === 0 ? '' : reply.text;
    return { impreso: false, fallo: { tipo: 'peticion', status: reply.status, texto } };
  }
  if (response.success && (response.status & (OFFLINE_BIT | COVER_OPEN_BIT)) !== 0) {
    return { impreso: false, fallo: { tipo: 'estado', status: response.status } };
  }
  if (response.success) return { impreso: true };
  return { impreso: false, fallo: { tipo: 'impresora', codigo: response.code, status: response.status } };
}
