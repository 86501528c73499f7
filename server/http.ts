import type { IncomingMessage, ServerResponse } from 'node:http';
import { jsonFijo } from './fijos';
import type { Fields, Reply } from './protocol';

/** Largest request body taken; an order with many lines stays far below it. */
export const BODY_LIMIT = 1024 * 1024;

export type Headers = Record<string, string>;

const COMMON_HEADERS: Headers = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

// The headers of each kind of reply, copied for each reply and the call's own added: a copy
// alone is made at once, while a literal that spreads two objects is built key by key.
const TEXT_HEADERS: Headers = { ...COMMON_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' };
const JSON_HEADERS: Headers = { ...COMMON_HEADERS, 'Content-Type': 'application/json; charset=utf-8' };

export function sendText(res: ServerResponse, status: number, text: string, headers: Headers = {}): void {
  res.writeHead(status, Object.assign({ ...TEXT_HEADERS }, headers));
  res.end(text);
}

const CLAVES = ['resultado', 'contenido', 'mensaje'];

/** The bytes of each success that carries a kept read and no message, made once per kept value. */
const exitosFijos = new WeakMap<object, Buffer>();

/**
 * The reply's JSON, as `JSON.stringify(reply)` writes it; a kept read's text is made once
 * (fijos.ts), and so are the bytes of a success that carries one.
 */
export function replyBody(reply: Reply): string | Buffer {
  const { contenido } = reply;
  const texto = jsonFijo(contenido);
  const claves = Object.keys(reply);
  if (texto === undefined || claves.length !== CLAVES.length || claves.some((c, i) => c !== CLAVES[i])) return JSON.stringify(reply);
  const escrita = () => `{"resultado":${JSON.stringify(reply.resultado)},"contenido":${texto},"mensaje":${JSON.stringify(reply.mensaje)}}`;
  if (reply.resultado !== 'OK' || reply.mensaje !== '') return escrita();
  // jsonFijo answers only for an object.
  const fijo = contenido as object;
  let bytes = exitosFijos.get(fijo);
  if (bytes === undefined) {
    bytes = Buffer.from(escrita());
    exitosFijos.set(fijo, bytes);
  }
  return bytes;
}

export function sendReply(res: ServerResponse, reply: Reply, headers: Headers = {}): void {
  res.writeHead(200, Object.assign({ ...JSON_HEADERS }, headers));
  res.end(replyBody(reply));
}

/** True for application/x-www-form-urlencoded, with no charset or UTF-8. */
export function isFormEncoded(contentType: string | undefined): boolean {
  if (!contentType) return false;
  if (contentType === 'application/x-www-form-urlencoded') return true;
  const [mediaType, ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (mediaType !== 'application/x-www-form-urlencoded') return false;
  return params.every((param) => !param.startsWith('charset=') || /^charset="?utf-8"?$/.test(param));
}

/** The body, or 'too-large' as soon as it passes `limit` (the rest is then drained unread). */
export function readBody(req: IncomingMessage, limit: number = BODY_LIMIT): Promise<Buffer | 'too-large'> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) {
    req.resume();
    return Promise.resolve('too-large');
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.resume();
      resolve('too-large');
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The fields of a form-encoded body, or null when it is not valid UTF-8 or names a field twice. */
export function parseForm(body: Buffer): Fields | null {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    return null;
  }
  const fields = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) {
    // A doubled field would leave it to chance which value is checked and which one is used.
    if (fields.has(name)) return null;
    fields.set(name, value);
  }
  return fields;
}
