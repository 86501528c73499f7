// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type Framework7 from 'framework7/lite';
import { usePlatform } from '../platform';
import type { HttpReply, HttpRequest } from '../platform/http';
import { memoryDevLog } from '../platform/log';
import { recordarCredenciales } from './credenciales';
import { elegirUnidad } from './estado';
import { setF7 } from './f7';
import { camposUnidad, llamar_ws, llamar_ws_silenciosa, MENSAJE_NO_VALIDA, type Peticion } from './ws';

let sent: HttpRequest[];
let reply: HttpReply;
let log: ReturnType<typeof memoryDevLog>;

const raiz = document.createElement('div');
document.body.append(raiz);
/** The texts of the toasts shown since the test began, in order. */
const toasts = () => [...raiz.querySelectorAll('.toast .toast-text')].map((t) => t.textContent);

beforeEach(async () => {
  sent = [];
  raiz.replaceChildren();
  reply = { status: 200, text: '{"resultado":"OK","contenido":{"apps":{},"permisos":{}},"mensaje":""}' };
  log = memoryDevLog(() => {});
  const memory = { saved: null as unknown };
  usePlatform({
    http: { post: async (request) => (sent.push(request), reply) },
    log,
    credentials: { load: async () => null, save: async (c) => void (memory.saved = c), remove: async () => {} },
  });
  setF7({ initialized: true, el: raiz } as unknown as Framework7);
  await recordarCredenciales({ mail_usuario: 'ana@bar.es', pass_usuario: 's3cr&to=1' });
  elegirUnidad('12', 'Bar');
});

function call(extra: Partial<Peticion<'get_menu'>> = {}) {
  const outcome = { exito: [] as unknown[], fallo: [] as unknown[] };
  const done = llamar_ws({
    operacion: 'get_menu',
    campos: camposUnidad(),
    espera: 'Cargando terminales...',
    alExito: (c) => void outcome.exito.push(c),
    ...extra,
  });
  return { outcome, done };
}

describe('web-service client', () => {
  it('posts the credential fields first, then the unit, form-encoded, to the operation under its prefix', async () => {
    await call().done;
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://127.0.0.1:8080/tpv_comunications/tpv_movil/get_menu');
    expect(sent[0].headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent[0].body).toBe('mail_usuario=ana%40bar.es&pass_usuario=s3cr%26to%3D1&id_unidad_negocio=12');
    expect(toasts()).toEqual(['Cargando terminales...']);
  });

  it('sends texts unchanged, UTF-8 percent-encoded, in the order given', async () => {
    await llamar_ws({
      operacion: 'login',
      campos: [['mail_usuario', 'ana@bar.es'], ['pass_usuario', 'x'], ['app', 'café y té / 50% '], ['version', 11301]],
      espera: '',
      alExito: () => {},
    });
    expect(sent[0].body).toBe('mail_usuario=ana%40bar.es&pass_usuario=x&app=caf%C3%A9%20y%20t%C3%A9%20%2F%2050%25%20&version=11301');
    expect(new URLSearchParams(sent[0].body).get('app')).toBe('café y té / 50% ');
  });

  it('waits for an async success handler before the call counts as handled', async () => {
    const order: string[] = [];
    const done = llamar_ws({
      operacion: 'get_menu',
      campos: camposUnidad(),
      espera: '',
      alExito: async () => {
        await Promise.resolve();
        order.push('handled');
      },
    }).then(() => order.push('done'));
    await done;
    expect(order).toEqual(['handled', 'done']);
  });

  it('hands contenido to the caller only when resultado is exactly "OK"', async () => {
    reply = { status: 200, text: '{"resultado":"OK","contenido":{"apps":{"pda":"1"},"permisos":{"auditoria":0}},"mensaje":""}' };
    const ok = call();
    await ok.done;
    expect(ok.outcome.exito).toEqual([{ apps: { pda: '1' }, permisos: { auditoria: 0 } }]);

    reply = { status: 200, text: '{"resultado":"ok","contenido":{"apps":{},"permisos":{}},"mensaje":"Sin permiso <b>"}' };
    raiz.replaceChildren();
    const lower = call();
    await lower.done;
    expect(lower.outcome.exito).toEqual([]);
    // The message is shown as text, never as markup.
    expect(toasts()).toEqual(['Cargando terminales...', 'Sin permiso <b>']);
  });

  it.each([
    { shows: 'a contenido that is no record', contenido: '"#nocuentas"', campo: 'contenido' },
    { shows: 'a record without a field of its schema', contenido: '{"apps":{}}', campo: 'permisos' },
    { shows: 'a field of the wrong kind, deep inside', contenido: '{"apps":{"pda":[1]},"permisos":{}}', campo: 'apps.pda' },
  ])('a success with $shows is handled as a refusal, the field named in the log', async ({ contenido, campo }) => {
    reply = { status: 200, text: `{"resultado":"OK","contenido":${contenido},"mensaje":""}` };
    const { outcome, done } = call();
    expect(await done).toEqual({ ok: false, motivo: 'rechazo', respuesta: { resultado: 'OK', contenido: null, mensaje: MENSAJE_NO_VALIDA } });
    expect(outcome.exito).toEqual([]);
    expect(toasts()).toEqual(['Cargando terminales...', MENSAJE_NO_VALIDA]);
    expect(log.entries()).toEqual([['Respuesta no válida de get_menu', expect.stringMatching(new RegExp(`^${campo.replace('.', '\\.')}: `))]]);
  });

  it('names the fields of each form of a reply that has several, when it fits none', async () => {
    reply = { status: 200, text: '{"resultado":"OK","contenido":{"tareas":[{"id":"1","titulo":7}]},"mensaje":""}' };
    await llamar_ws({ operacion: 'cargar_tareas', campos: [], espera: '' });
    const [[, campos]] = log.entries() as [string, string][];
    expect(campos).toMatch(/^proyectos: .*; tareas\.0\.titulo: .*; tareas\.0\.proyecto: /);
  });

  it('hands a reply that does not fit to the endpoint’s own failure handling', async () => {
    reply = { status: 200, text: '{"resultado":"OK","contenido":"#nocuentas","mensaje":""}' };
    const replies: unknown[] = [];
    await call({ alFallar: (r) => replies.push(r) }).done;
    // Not taken for the refusal whose contenido it copies.
    expect(replies).toEqual([{ resultado: 'OK', contenido: null, mensaje: MENSAJE_NO_VALIDA }]);
    expect(toasts()).toEqual(['Cargando terminales...']);
  });

  it('lets an endpoint replace the handling of a failure reply', async () => {
    reply = { status: 200, text: '{"resultado":"KO","contenido":"#nocuentas","mensaje":"x"}' };
    const replies: unknown[] = [];
    await call({ alFallar: (r) => replies.push(r.contenido) }).done;
    expect(replies).toEqual(['#nocuentas']);
    expect(toasts()).toEqual(['Cargando terminales...']);
  });

  it.each([
    ['an HTTP 500', { status: 500, text: 'Internal Server Error' }],
    ['no reply at all', { status: 0, text: 'Failed to fetch' }],
  ])('on %s shows "Error en ajax!" and logs request, status and error, password masked', async (_case, failure) => {
    reply = failure;
    const { outcome, done } = call();
    await done;
    expect(outcome.exito).toEqual([]);
    expect(toasts()).toEqual(['Cargando terminales...', 'Error en ajax!']);
    const entries = log.entries();
    expect(entries).toHaveLength(3);
    expect(entries[1]).toEqual([failure.status]);
    expect(entries[2]).toEqual([failure.text]);
    const logged = JSON.stringify(entries[0]);
    expect(logged).toContain('ana@bar.es');
    expect(logged).not.toContain('s3cr');
  });

  it('ends quietly on a success status whose body is not JSON', async () => {
    reply = { status: 200, text: '<html>Error</html>' };
    const { outcome, done } = call();
    await done;
    expect(outcome.exito).toEqual([]);
    expect(toasts()).toEqual(['Cargando terminales...']);
    expect(log.entries()).toHaveLength(0);
  });

  it('shows nothing before the UI framework has initialised', async () => {
    setF7({ initialized: false, el: raiz } as unknown as Framework7);
    reply = { status: 500, text: '' };
    await call().done;
    expect(toasts()).toEqual([]);
  });

  it('a silent call only sends', async () => {
    reply = { status: 500, text: '' };
    llamar_ws_silenciosa('get_menu', camposUnidad());
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(log.entries()).toHaveLength(0);
  });

  it('two quick calls send two requests and handle two replies', async () => {
    const first = call();
    const second = call();
    await Promise.all([first.done, second.done]);
    expect(sent).toHaveLength(2);
    expect(first.outcome.exito).toHaveLength(1);
    expect(second.outcome.exito).toHaveLength(1);
  });
});

describe("a write's key", () => {
  const OK = { status: 200, text: '{"resultado":"OK","contenido":{},"mensaje":""}' };
  const KO = { status: 200, text: '{"resultado":"KO","contenido":"","mensaje":"No"}' };
  const LOST = { status: 0, text: 'Failed to fetch' };
  const comment = (lugar: object, comentario = 'Hola') =>
    llamar_ws({
      operacion: 'anadir_comentario_reserva',
      campos: [...camposUnidad(), ['id_reserva', '3'], ['tipo', 'I'], ['comentario', comentario]],
      espera: '',
      escritura: lugar,
    });
  const keys = () => sent.map((s) => new URLSearchParams(s.body).get('clave'));

  it('goes last, 128 random bits, and only with a write', async () => {
    await comment({});
    await call().done;
    expect(sent[0].body).toMatch(/&comentario=Hola&clave=[0-9a-f]{32}$/);
    expect(keys()[1]).toBeNull();
  });

  it('stays with an action until a success answers it: a lost reply or a refusal sends it again with the same key', async () => {
    const lugar = {};
    for (const answer of [LOST, KO, OK, OK]) {
      reply = answer;
      await comment(lugar);
    }
    const [lost, refused, done, next] = keys();
    expect([refused, done]).toEqual([lost, lost]);
    // After the success, the same fields are another action.
    expect(next).not.toBe(lost);
  });

  it('is another for other fields, another place, and another user', async () => {
    reply = LOST;
    const lugar = {};
    await comment(lugar, 'Uno');
    await comment(lugar, 'Dos');
    await comment({}, 'Uno');
    await recordarCredenciales({ mail_usuario: 'luis@bar.es', pass_usuario: 'x' });
    await comment(lugar, 'Uno');
    await recordarCredenciales({ mail_usuario: 'ana@bar.es', pass_usuario: 'otra' });
    await comment(lugar, 'Uno');
    const [uno, dos, otroLugar, otroUsuario, otraClave] = keys();
    expect(new Set([uno, dos, otroLugar, otroUsuario]).size).toBe(4);
    // A password typed again does not make another action of it.
    expect(otraClave).toBe(uno);
  });
});

describe("the device's token", () => {
  const TOKEN = 'dGhlIGRldmljZSB0b2tlbiBvZiB0aGlzIGhhbmRoZWxk';
  const login = (mail: string) =>
    llamar_ws({ operacion: 'login', campos: [['mail_usuario', mail], ['pass_usuario', 'x'], ['app', 'a'], ['version', 1]], espera: '' });

  it('goes last with every call that carries the credentials it was given for, and with no other', async () => {
    await recordarCredenciales({ mail_usuario: 'ana@bar.es', pass_usuario: 's3cr&to=1', token_dispositivo: TOKEN });
    await call().done;
    llamar_ws_silenciosa('get_menu', camposUnidad());
    await llamar_ws({ operacion: 'anadir_comentario_reserva', campos: [...camposUnidad(), ['comentario', 'Hola']], espera: '', escritura: {} });
    await login('ana@bar.es');
    // Typed on the sign-in page for another user: that user's token is not this one.
    await login('luis@bar.es');
    const tokens = sent.map((s) => new URLSearchParams(s.body).get('token_dispositivo'));
    expect(tokens).toEqual([TOKEN, TOKEN, TOKEN, TOKEN, null]);
    expect(sent[0].body).toBe(`mail_usuario=ana%40bar.es&pass_usuario=s3cr%26to%3D1&id_unidad_negocio=12&token_dispositivo=${TOKEN}`);
    expect(sent[2].body).toMatch(new RegExp(`&clave=[0-9a-f]{32}&token_dispositivo=${TOKEN}$`));
  });
});
