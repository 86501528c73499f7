import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { fijar } from './fijos';
import { isFormEncoded, parseForm, readBody, replyBody } from './http';
import { ko, ok, type Reply } from './protocol';

/** A request body arriving in chunks, with no Content-Length (as with chunked encoding). */
function chunked(chunks: string[]): IncomingMessage {
  return Object.assign(Readable.from(chunks.map((chunk) => Buffer.from(chunk))), { headers: {} }) as unknown as IncomingMessage;
}

describe('readBody', () => {
  it('joins the chunks of a body within the limit', async () => {
    expect((await readBody(chunked(['ab', 'cd']), 4)).toString()).toBe('abcd');
  });

  it('stops at the limit even when no length was declared', async () => {
    expect(await readBody(chunked(['ab', 'cd', 'e']), 4)).toBe('too-large');
  });
});

describe('isFormEncoded', () => {
  it.each([
    { contentType: 'application/x-www-form-urlencoded', form: true },
    { contentType: 'Application/X-WWW-Form-Urlencoded; charset=UTF-8', form: true },
    { contentType: 'application/x-www-form-urlencoded;charset="utf-8"', form: true },
    { contentType: 'application/x-www-form-urlencoded; charset=iso-8859-1', form: false },
    { contentType: 'multipart/form-data; boundary=x', form: false },
    { contentType: 'text/plain', form: false },
    { contentType: undefined, form: false },
  ])('$contentType → $form', ({ contentType, form }) => {
    expect(isFormEncoded(contentType)).toBe(form);
  });
});

describe('parseForm', () => {
  it('decodes percent-encoded UTF-8 and "+" as a blank, keeping values untrimmed', () => {
    const fields = parseForm(Buffer.from('nombre=Jos%C3%A9+Mar%C3%ADa&vacio=&blancos=%20%20'));
    expect(Object.fromEntries(fields!)).toEqual({ nombre: 'José María', vacio: '', blancos: '  ' });
  });

  it.each([
    { shows: 'a field named twice', body: Buffer.from('a=1&a=2') },
    { shows: 'bytes that are not UTF-8', body: Buffer.from([0x61, 0x3d, 0xc3]) },
  ])('refuses $shows', ({ body }) => {
    expect(parseForm(body)).toBeNull();
  });
});

describe('replyBody', () => {
  const guardado = fijar({ tarifas: [{ id: '1', nombre: 'Terraza "Sol" ñ' }], zonas: [] });
  it.each<[string, Reply]>([
    ['a success built for the call', ok({ lineas: ['7', '8'] })],
    ['a kept read, the first time', ok(guardado)],
    ['the same kept read again', ok(guardado)],
    ['a refusal', ko('No tienes acceso <b>', '#nocuentas')],
    ['a reply without contenido', { resultado: 'OK', contenido: undefined, mensaje: '' }],
    ['a kept read in a reply with fields of its own', { ...ok(guardado), contenido_actual: '10' } as Reply],
    ['a kept read with a message', ok(guardado, 'Guardado')],
    ['a refusal carrying a kept read', ko('No', guardado)],
    ['the kept read again, after them', ok(guardado)],
  ])('writes %s as JSON.stringify does', (_, reply) => {
    expect(String(replyBody(reply))).toBe(JSON.stringify(reply));
  });
});
