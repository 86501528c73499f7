import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLocalNetworkHost, nativeHttp } from './http';

type Post = Parameters<typeof nativeHttp>[0]['post'];

function plugin(reply: Post) {
  const post = vi.fn(reply);
  return { post, http: nativeHttp({ post }) };
}

const printer = {
  url: 'http://192.168.1.50/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000',
  body: '<s:Envelope/>',
  headers: { 'Content-Type': 'text/xml; charset=utf-8' },
  timeoutMs: 15000,
};

afterEach(() => vi.useRealTimers());

describe('local network test for plain HTTP', () => {
  it.each([
    ['127.0.0.1', true],
    ['10.0.0.5', true],
    ['172.16.0.1', true],
    ['172.31.255.254', true],
    ['192.168.1.50', true],
    ['169.254.10.1', true],
    ['localhost', true],
    ['impresora-cocina', true],
    ['cocina.local', true],
    ['[::1]', true],
    ['[fd12:3456::1]', true],
    ['[fe80::1]', true],
    ['172.32.0.1', false],
    ['172.15.255.255', false],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['100.64.0.1', false],
    ['example.com', false],
    ['printer.example.local.com', false],
    ['[2001:db8::1]', false],
    ['[fe8::1]', false],
  ])('%s → %s', (host, local) => {
    expect(isLocalNetworkHost(host)).toBe(local);
  });

  it('judges the address as the URL reads it, not as it was typed', () => {
    // 0x7f.1 is 127.0.0.1; 3232235826 is 192.168.1.50.
    expect(isLocalNetworkHost(new URL('http://0x7f.1/').hostname)).toBe(true);
    expect(isLocalNetworkHost(new URL('http://3232235826/').hostname)).toBe(true);
    expect(isLocalNetworkHost(new URL('http://0x08080808/').hostname)).toBe(false);
  });
});

describe('native HTTP', () => {
  it('sends a printer request through the native client, as given, and hands back the reply text', async () => {
    const { post, http } = plugin(async () => ({ status: 200, data: '<response success="true"/>', headers: {}, url: printer.url }));
    expect(await http.post(printer)).toEqual({ status: 200, text: '<response success="true"/>' });
    expect(post).toHaveBeenCalledWith({
      url: printer.url,
      data: printer.body,
      headers: printer.headers,
      responseType: 'text',
      connectTimeout: 15000,
      readTimeout: 15000,
    });
  });

  it('gives a reply that the native client parsed as JSON back as JSON text', async () => {
    const envelope = { resultado: 'OK', contenido: { unidades_negocio: [] }, mensaje: '' };
    const { http } = plugin(async () => ({ status: 200, data: envelope, headers: {}, url: '' }));
    const reply = await http.post({ url: 'https://ws.example.com/tpv_comunications/tpv_movil/login', body: 'a=1', headers: {} });
    expect(JSON.parse(reply.text)).toEqual(envelope);
  });

  it.each([
    ['plain HTTP to the internet', 'http://203.0.113.7/tpv_comunications/tpv_movil/login'],
    ['another protocol', 'ftp://192.168.1.50/ticket'],
    ['no address', 'not a url'],
  ])('refuses %s without sending it', async (_case, url) => {
    const { post, http } = plugin(async () => ({ status: 200, data: '', headers: {}, url }));
    const reply = await http.post({ url, body: '', headers: {} });
    expect(reply.status).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });

  it('reports a request that failed, or got no answer in time, as unanswered', async () => {
    const failing = plugin(async () => {
      throw new Error('Failed to connect to /192.168.1.50:80');
    });
    expect(await failing.http.post(printer)).toEqual({ status: 0, text: 'Failed to connect to /192.168.1.50:80' });

    vi.useFakeTimers();
    const silent = plugin(() => new Promise(() => undefined));
    const reply = silent.http.post(printer);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await reply).toEqual({ status: 0, text: 'timeout' });
  });

  it('passes an error status on with its body', async () => {
    const { http } = plugin(async () => ({ status: 500, data: 'Internal error', headers: {}, url: '' }));
    expect(await http.post({ url: 'http://10.0.0.2:8080/x', body: '', headers: {} })).toEqual({ status: 500, text: 'Internal error' });
  });
});
