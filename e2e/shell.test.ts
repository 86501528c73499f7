import { describe, expect, it } from 'vitest';
import { USERS, chooseUnit, currentPage, inApp, openApp, reachLauncher, signIn, stack } from './harness';

const LOGIN_PATH = '**/tpv_comunications/tpv_movil/login';
/** The user of a sign-in reply made up by a test. */
const USUARIO = { id: 1, nombre: 'Demo', mail: 'demo@example.com' };

const tileFooters = (page: import('playwright-core').Page) =>
  currentPage(page, 'main').locator('.tile').evaluateAll((tiles) =>
    tiles.map((t) => [t.querySelector('b')?.textContent, t.querySelector('.card-footer')?.textContent]),
  );

const visibleView = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.querySelector('.views > .view.tab-active')?.id);

describe('start-up and sign-in', () => {
  it('a first start shows the sign-in page in the main view', async () => {
    const app = await openApp();
    await currentPage(app.page, 'main').locator('#btn_entrar').waitFor();
    expect(await visibleView(app.page)).toBe('view_main');
    expect(await currentPage(app.page, 'main').getAttribute('data-name')).toBe('login');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('paints nothing of the shell until its styles are in: no bare panel, no icon names, while its code is on the way', async () => {
    let mientras: string | undefined;
    const app = await openApp({
      prepare: async (page) => {
        await page.route('**/src/main.ts', async (route) => {
          // Held back a while, as a slow dev server or device would, once the document below it is parsed.
          await page.waitForFunction(() => document.getElementById('menu_inferior') !== null);
          await page.waitForTimeout(250);
          mientras = await page.evaluate(() => document.body.innerText.trim());
          await route.continue();
        });
      },
    });
    const { page } = app;
    expect(mientras).toBe('');
    // Then the sign-in page shows, styled.
    await currentPage(page, 'main').locator('#btn_entrar').waitFor({ state: 'visible' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('signs in, completes a bare name with the login domain and reaches the tiles the unit grants', async () => {
    const app = await openApp();
    const { page } = app;
    // Hold the reply to see what was sent and what the field shows meanwhile.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies: string[] = [];
    await page.route(LOGIN_PATH, async (route) => {
      bodies.push(route.request().postData() ?? '');
      await held;
      await route.continue();
    });
    await signIn(page, { user: 'demo' });
    await expect.poll(() => bodies.length).toBe(1);
    expect(await currentPage(page, 'main').locator('#mail').inputValue()).toBe(USERS.full);
    expect(new URLSearchParams(bodies[0]).get('mail_usuario')).toBe(USERS.full);
    expect([...new URLSearchParams(bodies[0]).keys()]).toEqual(['mail_usuario', 'pass_usuario', 'app', 'version']);
    release();
    await page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]').waitFor();
    await page.unroute(LOGIN_PATH);
    expect(await page.locator('#usuario_panel').textContent()).toBe(USERS.full);
    const options = await currentPage(page, 'main').locator('#unidades_negocio option').allTextContents();
    expect(options).toEqual(['Restaurante Centro', 'Bar La Terraza']);

    await chooseUnit(page, { name: 'Bar La Terraza' });
    await currentPage(page, 'main').locator('.tiles:not([hidden])').waitFor();
    expect(await tileFooters(page)).toEqual([
      ['Gestión', 'Disponible'],
      ['Reservas', 'Disponible'],
      ['Pedidos', 'Disponible'],
      ['PDA', 'Disponible'],
      ['Timer', 'Disponible'],
      ['Tareas', 'Disponible'],
    ]);
    // Every title shows the chosen unit, also in views that are hidden.
    const titles = await page.locator('.tituloSuperior').allTextContents();
    expect(new Set(titles)).toEqual(new Set(['Bar La Terraza']));

    // A tile leads to its app's root page in its own view, not to the not-found page.
    await currentPage(page, 'main').locator('.tile[data-app="pda"]').click();
    await page.locator('#view_pda > .page-current[data-name="app_pda"]').waitFor();
    expect(await visibleView(page)).toBe('view_pda');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a restricted user gets only the tiles of the apps granted; the others open the info page', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.restricted, unit: 'Restaurante Centro' });
    expect(await tileFooters(page)).toEqual([
      ['Gestión', 'No Disponible'],
      ['Reservas', 'No Disponible'],
      ['Pedidos', 'No Disponible'],
      ['PDA', 'Disponible'],
      ['Timer', 'Disponible'],
      ['Tareas', 'Disponible'],
    ]);
    await currentPage(page, 'main').locator('.tile[data-app="gestion"]').click();
    await page.locator('#view_main > .page-current[data-name="info"]').waitFor();
    expect(await visibleView(page)).toBe('view_main');
    await app.close();
  });

  it('a refused sign-in shows the server message and the sign-in page again', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: USERS.full, password: 'no-es-la-clave' });
    await expect.poll(() => page.locator('.toast').last().textContent()).toContain('incorrect');
    // A fresh sign-in page replaces the one that was typed in.
    await expect.poll(() => page.locator('#view_main > .page').count()).toBe(1);
    expect(await currentPage(page, 'main').getAttribute('data-name')).toBe('login');
    expect(await currentPage(page, 'main').locator('#mail').inputValue()).toBe('');
    await app.close();
  });

  it('remembers the credentials sealed, signs in by itself after a reload, and keeps them after a refusal', async () => {
    const first = await openApp();
    await signIn(first.page, { user: USERS.full });
    await first.page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]').waitFor();
    // Neither plain storage nor the sealed record holds the password as text.
    const stored = await first.page.evaluate(async () => {
      const plain = JSON.stringify({ ...localStorage });
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('credenciales');
        request.onsuccess = () => resolve(request.result);
      });
      const record = await new Promise<{ data: ArrayBuffer }>((resolve) => {
        const request = db.transaction('secretos').objectStore('secretos').get('datos');
        request.onsuccess = () => resolve(request.result);
      });
      return { plain, sealed: new TextDecoder().decode(record.data) };
    });
    expect(stored.plain).not.toContain(stack.demoPassword);
    expect(stored.sealed).not.toContain(stack.demoPassword);
    expect(stored.sealed).not.toContain(USERS.full);

    // A start whose automatic sign-in is refused: the message, the sign-in page, credentials kept.
    await first.page.route(LOGIN_PATH, (route) =>
      route.fulfill({ json: { resultado: 'KO', contenido: '', mensaje: 'Contraseña caducada' } }),
    );
    await first.page.reload();
    await first.page.locator('#view_main > .page-current[data-name="login"]').waitFor();
    await expect.poll(() => first.page.locator('.toast').last().textContent()).toContain('Contraseña caducada');
    await first.page.unroute(LOGIN_PATH);

    // The next start signs in by itself: the first page after the reply is the unit chooser.
    const requests: string[] = [];
    first.page.on('request', (r) => requests.push(r.url()));
    await first.page.reload();
    await first.page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]').waitFor();
    expect(requests.filter((u) => u.endsWith('/login'))).toHaveLength(1);
    await first.close();
  });

  it('a user without units lands in the Tareas app without the unit link', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: USERS.noUnits });
    await page.locator('#view_tareas > .page-current[data-name="app_tareas"]').waitFor();
    await expect.poll(() => visibleView(page)).toBe('view_tareas');
    expect(await page.locator('#view_tareas > .page-current .enlace-unidad').isVisible()).toBe(false);
    await app.close();
  });

  it('"Salir" forgets the credentials: the next start asks again', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    await currentPage(page, 'main').locator('.panel-open').click();
    await page.locator('.panel-left a[href="/salir/"]').click();
    await page.locator('#view_main > .page-current[data-name="login"]').waitFor();
    await page.reload();
    await page.locator('#view_main > .page-current[data-name="login"]').waitFor();
    expect(await page.evaluate(() => document.querySelector('.views > .view.tab-active')?.id)).toBe('view_main');
    await app.close();
  });

  it('"Validar mi usuario" on the start-up splash signs out, and the late automatic sign-in does not undo it', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: USERS.full });
    await page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]').waitFor();
    // Hold the automatic sign-in so that the splash stays.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LOGIN_PATH, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await currentPage(page, 'main').locator('.splash a[href="/salir/"]').click();
    await page.locator('#view_main > .page-current[data-name="login"]').waitFor();
    // The reply of the sign-in started before the sign-out arrives now.
    const late = page.waitForResponse(LOGIN_PATH);
    release();
    await late;
    await page.unroute(LOGIN_PATH);
    await page.waitForTimeout(300);
    expect(await currentPage(page, 'main').getAttribute('data-name')).toBe('login');
    const restarted = await openApp({ context: app.context });
    await restarted.page.locator('#view_main > .page-current[data-name="login"]').waitFor();
    await restarted.close();
    await app.close();
  });
});

describe('unit chooser and launcher', () => {
  const MENU_PATH = '**/tpv_comunications/tpv_movil/get_menu';

  it('the title leads back to the chooser with the active unit selected; "Actualizar" refills it in place', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Bar La Terraza' });
    await currentPage(page, 'main').locator('.enlace-unidad').click();
    const chooser = page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]');
    await chooser.waitFor();
    expect(await chooser.locator('#unidades_negocio option:checked').textContent()).toBe('Bar La Terraza');

    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/login')) logins.push(r.postData() ?? '');
    });
    await page.route(LOGIN_PATH, (route) =>
      route.fulfill({
        json: { resultado: 'OK', contenido: { usuario: USUARIO, unidades_negocio: [{ id: 2, nombre: 'Bar La Terraza' }, { id: 5, nombre: 'Nueva <b>unidad</b>' }] }, mensaje: '' },
      }),
    );
    await chooser.locator('#actualizar_unidad').click();
    await expect.poll(() => chooser.locator('#unidades_negocio option').allTextContents()).toEqual([
      'Bar La Terraza',
      'Nueva <b>unidad</b>',
    ]);
    // Same page, refilled; the call carried the remembered credentials.
    expect(await page.locator('#view_main > .page').count()).toBe(1);
    expect(new URLSearchParams(logins[0]).get('mail_usuario')).toBe(USERS.full);
    await app.close();
  });

  it('"Seleccionar" without a unit shows the alert and stays', async () => {
    const app = await openApp();
    const { page } = app;
    await page.route(LOGIN_PATH, (route) =>
      route.fulfill({ json: { resultado: 'OK', contenido: { usuario: USUARIO, unidades_negocio: [] }, mensaje: '' } }),
    );
    await signIn(page, { user: USERS.full });
    const chooser = page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]');
    await chooser.locator('#seleccionar_unidad').click();
    await expect.poll(() => page.locator('.dialog .dialog-text').textContent()).toBe('Tienes que seleccionar una unidad para continuar');
    expect(await currentPage(page, 'main').getAttribute('data-name')).toBe('seleccionar_unidad');
    await app.close();
  });

  it('a sign-in reply whose list of units does not fit is handled as a refusal, and nothing of it is kept', async () => {
    const app = await openApp();
    const { page } = app;
    const unidades = [{ id: 1, nombre: 'Restaurante Centro' }, null, { id: 2, nombre: { a: 1 } }];
    await page.route(LOGIN_PATH, (route) =>
      route.fulfill({ json: { resultado: 'OK', contenido: { usuario: USUARIO, unidades_negocio: unidades }, mensaje: '' } }),
    );
    await signIn(page, { user: USERS.full });
    await expect.poll(() => page.locator('.toast').last().textContent()).toContain('Respuesta no válida');
    await expect.poll(() => page.locator('#view_main > .page').count()).toBe(1);
    expect(await currentPage(page, 'main').getAttribute('data-name')).toBe('login');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a refused menu request leaves the launcher on its splash with the message', async () => {
    const app = await openApp();
    const { page } = app;
    await page.route(MENU_PATH, (route) =>
      route.fulfill({ json: { resultado: 'KO', contenido: '', mensaje: 'Unidad dada de baja' } }),
    );
    await signIn(page, { user: USERS.full });
    await chooseUnit(page, { name: 'Restaurante Centro' });
    await expect.poll(() => page.locator('.toast').last().textContent()).toContain('Unidad dada de baja');
    const launcher = page.locator('#view_main > .page-current[data-name="index"]');
    await launcher.waitFor();
    expect(await launcher.locator('.splash').isVisible()).toBe(true);
    expect(await launcher.locator('.tiles').isVisible()).toBe(false);
    await app.close();
  });

  it('a sign-in that gets no answer shows "Error en ajax!" and keeps what was typed', async () => {
    const app = await openApp();
    const { page } = app;
    await page.route(LOGIN_PATH, (route) => route.abort('connectionrefused'));
    await signIn(page, { user: 'alguien' });
    await expect.poll(() => page.locator('.toast').last().textContent()).toContain('Error en ajax!');
    expect(await currentPage(page, 'main').locator('#mail').inputValue()).toBe('alguien@demo.local');
    expect(await page.locator('#view_main > .page').count()).toBe(1);
    await app.close();
  });
});

describe('opening an app', () => {
  it('a tile shows the app’s first page without the not-found page in sight, in any frame', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    // Every frame from the tap on, note whether a not-found page is in the view that shows.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { notFoundFrames: boolean[] }).notFoundFrames = seen;
      const sample = () => {
        seen.push(document.querySelector('.views > .view.tab-active .page-404') !== null);
        if (seen.length < 90) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await currentPage(page, 'main').locator('.tile[data-app="gestion"]').click();
    await page.locator('#view_gestion > .page-current[data-name="app_gestion"]').waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { notFoundFrames: boolean[] }).notFoundFrames.length)).toBe(90);
    const frames = await page.evaluate(() => (window as unknown as { notFoundFrames: boolean[] }).notFoundFrames);
    expect(frames.filter(Boolean)).toEqual([]);
    expect(await page.locator('.page-404').count()).toBe(0);
    await app.close();
  });
});

describe('apps loaded apart', () => {
  it('the apps’ page code loads while the launcher waits, before any tile is tapped', async () => {
    const app = await openApp();
    const { page } = app;
    const pdaCode = page.waitForRequest((request) => request.url().includes('/src/pda/paginas/terminal.ts'));
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    await pdaCode;
    expect(await page.locator('#view_pda > .page').count()).toBe(0);
    await app.close();
  });
});

describe('navigation', () => {
  it('route datos with "/", "?", "#" and "%" reach the page exactly as put in', async () => {
    const app = await openApp();
    const datos = { nombre: 'Barra / 1? #2 50% & ñ', id: 7 };
    const received = await inApp(
      app.page,
      'navegacion',
      async (m, datos) => {
        m.navegacion.redirect('pda', 'app_pda/puntos_servicio', datos);
        await new Promise((r) => setTimeout(r, 300));
        const view = m.navegacion.vista('pda');
        // The router's current page element is not in its published types.
        const actual = (view?.router as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl;
        return { name: actual?.dataset.name, datos: view?.router.currentRoute.params.datos };
      },
      datos,
    );
    expect(received).toEqual({ name: 'app_pda_puntos_servicio', datos: JSON.stringify(datos) });
    await app.close();
  });

  it('an unknown path shows the not-found page whose "Volver" leads to the launcher', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    await inApp(page, 'navegacion', (m) => m.navegacion.redirect('main', 'no/existe'));
    const notFound = page.locator('#view_main > .page-current.page-404');
    await notFound.waitFor();
    expect(await notFound.textContent()).toContain('La función que buscabas no se encuentra');
    // Centred by the framework's utility class, whose stylesheet must be loaded.
    expect(await notFound.locator('.block').first().evaluate((b) => getComputedStyle(b).textAlign)).toBe('center');
    await notFound.getByText('Volver').click();
    await page.locator('#view_main > .page-current[data-name="index"] .tiles:not([hidden])').waitFor();
    await app.close();
  });

  it('a page entered twice wires its controls once: one press, one request', async () => {
    const app = await openApp();
    const { page } = app;
    for (let entry = 0; entry < 2; entry += 1) {
      await inApp(page, 'navegacion', (m) => m.navegacion.redirect('main', 'login'));
      await expect.poll(() => page.locator('#view_main > .page').count()).toBe(1);
    }
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/login')) sent.push(r.url());
    });
    await signIn(page, { user: USERS.full });
    await page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]').waitFor();
    expect(sent).toHaveLength(1);
    await app.close();
  });
});
