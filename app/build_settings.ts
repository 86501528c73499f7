/** Build-time settings of the app, taken from the environment of `vite build` / `vite`. */
export interface BuildSettings {
  url_conexion: string;
  url_conexion_booking: string;
  login_domain: string;
}

export const DEFAULT_BACKEND = 'http://127.0.0.1:8080/';
export const DEFAULT_LOGIN_DOMAIN = 'demo.local';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    url_conexion: withSlash(env.URL_CONEXION || DEFAULT_BACKEND),
    url_conexion_booking: withSlash(env.URL_CONEXION_BOOKING || DEFAULT_BACKEND),
    login_domain: env.LOGIN_DOMAIN || DEFAULT_LOGIN_DOMAIN,
  };
}
