import type { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpReply } from '../http';

type NativeHttpPlugin = Pick<typeof CapacitorHttp, 'post'>;

function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const bytes = parts.map(Number);
  return bytes.every((b) => b <= 255) ? bytes : null;
}

/**
 * Whether `host` (as a URL gives it: IPv6 in brackets) is on the local network: loopback,
 * the private and link-local IPv4 ranges, IPv6 loopback, unique-local and link-local,
 * and the names that only a local network resolves (".local", a name without dots).
 */
export function isLocalNetworkHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name.startsWith('[') && name.endsWith(']')) {
    const v6 = name.slice(1, -1);
    return v6 === '::1' || /^f[cd][0-9a-f]{2}:/.test(v6) || /^fe[89ab][0-9a-f]:/.test(v6);
  }
  const v4 = ipv4(name);
  if (v4 !== null) {
    const [a, b] = v4;
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (name === '' || /^[\d.]+$/.test(name)) return false;
  return name === 'localhost' || name.endsWith('.local') || !name.includes('.');
}

function refused(text: string): HttpReply {
  return { status: 0, text };
}

function asText(data: unknown): string {
  // The native client hands back a JSON reply already parsed; the callers parse it themselves.
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/**
 * HTTP through the device's own client instead of the WebView's: the app's page is
 * served from a secure origin, so the WebView would refuse the printers' plain HTTP as
 * mixed content and apply CORS to the backend. Plain HTTP goes only to the local
 * network (the printers, a backend in the venue); towards the internet it is refused
 * here, unsent, since the Android network configuration cannot tell the two apart.
 */
export function nativeHttp(plugin: NativeHttpPlugin): HttpClient {
  return {
    async post({ url, body, headers, timeoutMs }) {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        return refused(`Dirección no válida: ${url}`);
      }
      if (address.protocol !== 'http:' && address.protocol !== 'https:') return refused(`Protocolo no admitido: ${address.protocol}`);
      if (address.protocol === 'http:' && !isLocalNetworkHost(address.hostname)) {
        return refused(`HTTP sin cifrar solo hacia la red local: ${address.host}`);
      }

      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline =
        timeoutMs === undefined
          ? undefined
          : new Promise<HttpReply>((resolve) => {
              timer = setTimeout(() => resolve(refused('timeout')), timeoutMs);
            });
      const request = plugin
        .post({
          url,
          data: body,
          headers,
          responseType: 'text',
          ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        })
        .then(
          (response): HttpReply => ({ status: response.status, text: asText(response.data) }),
          (error: unknown): HttpReply => refused(error instanceof Error ? error.message : String(error)),
        );
      try {
        return await (deadline ? Promise.race([request, deadline]) : request);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
