import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { THEMES, USERS, currentPage, inApp, openPage, pageIn, readBar, sinClave, stack, startSignedIn, storeTheme, textLook } from './harness';

const UNIT = 'Restaurante Centro';

/** The tareas view once its flip is over: the page it shows is its only one. */
async function asentada(page: import('playwright-core').Page, name: string) {
  const entrada = await pageIn(page, { view: 'tareas', name });
  await page.waitForFunction(() => document.querySelectorAll('#view_tareas > .page').length === 1);
  return entrada;
}

/** The lines of a list as the user reads them: title and badges. */
function lineas(page: import('playwright-core').Page, lista: string) {
  return currentPage(page, 'tareas')
    .locator(`${lista} li`)
    .evaluateAll((filas) =>
      filas.map((f) => [f.querySelector('.item-title')?.textContent, ...[...f.querySelectorAll('.badge')].map((b) => b.textContent)].join(' | ')),
    );
}

/** Taps the middle of the first run of `dicho` in the element's text, wherever it lies among other text. */
async function tapText(page: Page, el: Locator, dicho: string): Promise<void> {
  const { x, y } = await el.evaluate((root, buscado) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(buscado) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + buscado.length);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    throw new Error(`no text ${buscado}`);
  }, dicho);
  await page.mouse.click(x, y);
}

describe('the Tareas app', () => {
  it('lists projects with pending tasks, a project’s tasks with their marks, and goes back through the project’s path', async () => {
    const { page, close, errors } = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'tareas', url: 'app_tareas', name: 'app_tareas' });
    try {
      await expect.poll(() => lineas(page, '.lista-proyectos')).toContain('Mantenimiento / Reparaciones | 2');
      // A project whose tasks are all closed is not listed.
      expect((await lineas(page, '.lista-proyectos')).some((l) => l.startsWith('Inventario anual'))).toBe(false);

      await currentPage(page, 'tareas').locator('.lista-proyectos .item-title', { hasText: 'Mantenimiento / Reparaciones' }).click();
      const lista = await asentada(page, 'app_tareas_consulta_tareas');
      await expect.poll(() => lista.locator('.titulo-tareas').textContent()).toBe('Tareas de: Mantenimiento / Reparaciones');
      await expect
        .poll(() => lineas(page, '.lista-tareas'))
        .toEqual(['Reparar la cámara frigorífica | Atrasada | Prioritaria', 'Cambiar el grifo de la barra']);

      await lista.locator('.item-title', { hasText: 'Reparar la cámara frigorífica' }).click();
      const tarea = await asentada(page, 'app_tareas_consulta_tarea');
      await expect.poll(() => tarea.locator('.campo-proyecto').textContent()).toBe('Mantenimiento / Reparaciones');
      expect(await tarea.locator('.marca-atrasada').isVisible()).toBe(true);
      expect(await tarea.locator('.marca-prioritaria').isVisible()).toBe(true);

      // The description keeps its formatting; nothing in it runs or can run.
      const descripcion = tarea.locator('.descripcion-tarea');
      expect(await descripcion.locator('b').textContent()).toBe('el lunes');
      expect(await descripcion.evaluate((d) => d.querySelectorAll('script, [onerror], [onclick], a').length)).toBe(0);
      await descripcion.getByText('Ver presupuesto').click();
      expect(errors).toEqual([]);

      expect((await readBar(page)).enlaces).toEqual(['Volver /app_tareas/consulta_proyecto/2/Mantenimiento%20%2F%20Reparaciones/ #view_tareas']);
      await page.locator('#menu_inferior a').click();
      const vuelta = await pageIn(page, { view: 'tareas', name: 'app_tareas_consulta_tareas' });
      await expect.poll(() => vuelta.locator('.titulo-tareas').textContent()).toBe('Tareas de: Mantenimiento / Reparaciones');
    } finally {
      await close();
    }
  });

  it('shows a deadline and a creation date with their weekday, and hides the deadline of a task without one', async () => {
    const { page, close } = await startSignedIn({ user: USERS.full, unit: UNIT });
    try {
      const tarea = await openPage(page, {
        view: 'tareas',
        url: 'app_tareas/consulta_tarea',
        datos: { id: '7', id_proyecto: '3', proyecto: 'Carta de otoño' },
        name: 'app_tareas_consulta_tarea',
      });
      await expect.poll(() => tarea!.locator('.campo-fecha-limite').textContent()).toBe('Domingo 2019-05-26');
      expect(await tarea!.locator('.campo-usuario').textContent()).toMatch(/ \[Domingo 2019-05-26 09:30:00\]$/);
      expect(await tarea!.locator('.marca-atrasada').isVisible()).toBe(true);
      expect(await tarea!.locator('.marca-prioritaria').isVisible()).toBe(false);

      const sinLimite = await openPage(page, {
        view: 'tareas',
        url: 'app_tareas/consulta_tarea',
        datos: { id: '5', id_proyecto: '2', proyecto: 'Mantenimiento / Reparaciones' },
        name: 'app_tareas_consulta_tarea',
      });
      await expect.poll(() => sinLimite!.locator('.campo-tarea').textContent()).toBe('Cambiar el grifo de la barra');
      expect(await sinLimite!.locator('.fila-fecha-limite').isVisible()).toBe(false);
      expect(await sinLimite!.locator('.marca-atrasada').isVisible()).toBe(false);
    } finally {
      await close();
    }
  });

  it.each(Object.keys(THEMES) as (keyof typeof THEMES)[])("the close popup names the task in bold blue, in the %s theme", async (theme) => {
    const { page, close } = await startSignedIn({ user: USERS.restricted, unit: UNIT, prepare: storeTheme(theme) });
    try {
      const tarea = await openPage(page, {
        view: 'tareas',
        url: 'app_tareas/consulta_tarea',
        datos: { id: '9', id_proyecto: '1', proyecto: 'Apertura de la terraza' },
        name: 'app_tareas_consulta_tarea',
      });
      await expect.poll(() => tarea!.locator('.campo-proyecto').textContent()).toBe('Apertura de la terraza');
      await tarea!.locator('#btn_finalizar_tarea').click();
      const titulo = page.locator('.popup-cerrar-tarea.modal-in .titulo-cerrar-tarea');
      await expect.poll(() => titulo.textContent()).toMatch(/^\[Apertura de la terraza\] /);
      expect(await textLook(titulo)).toEqual({ blue: true, bold: true });
    } finally {
      await close();
    }
  });

  it('closing the last pending task of a project sends one request, however fast the taps, and the project leaves the list', async () => {
    const { page, close } = await startSignedIn({ user: USERS.restricted, unit: UNIT });
    try {
      const cierres: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/cerrar_tarea')) cierres.push(sinClave(r.postData() ?? ''));
      });
      const tarea = await openPage(page, {
        view: 'tareas',
        url: 'app_tareas/consulta_tarea',
        datos: { id: '9', id_proyecto: '1', proyecto: 'Apertura de la terraza' },
        name: 'app_tareas_consulta_tarea',
      });
      await expect.poll(() => tarea!.locator('.campo-proyecto').textContent()).toBe('Apertura de la terraza');
      await tarea!.locator('#btn_finalizar_tarea').click();
      const popup = page.locator('.popup-cerrar-tarea.modal-in');
      await popup.waitFor();
      expect(await popup.locator('.titulo-cerrar-tarea').textContent()).toMatch(/^\[Apertura de la terraza\] /);
      await popup.locator('.confirmar-cerrar-tarea').evaluate((b: HTMLElement) => {
        b.click();
        b.click();
        b.click();
      });
      const proyectos = await pageIn(page, { view: 'tareas', name: 'app_tareas' });
      await proyectos.locator('.lista-proyectos, .aviso-sin-proyectos').first().waitFor();
      await expect.poll(() => lineas(page, '.lista-proyectos')).not.toContainEqual(expect.stringMatching(/^Apertura de la terraza/));
      expect(cierres).toHaveLength(1);
      expect(cierres[0]).toMatch(/idTarea=9$/);
    } finally {
      await close();
    }
  });
  it('a description’s links never drive the app: an app route, a relative one or one that hides its host behind a user name is text, a web link opens outside with its address shown', async () => {
    const { page, close, errors } = await startSignedIn({ user: USERS.full, unit: UNIT });
    try {
      const origin = new URL(stack.appUrl).origin;
      const descripcion =
        '<p><a href="/salir/">Salir</a> · <a href="app_tareas/">Proyectos</a> · <a href="//otro.example/x">Otro</a> · ' +
        '<a href="tel:+34900000000">Llamar</a> · <a class="external" href="https://otro.example/fuera">Presupuesto</a> · ' +
        '<a href=" HTTP://otro.example/ ">http://otro.example/</a> · <a href="https://\u0430pple.example">https://\u0430pple.example</a> · ' +
        '<a href="https://banco.example@otro.example/">banco.example</a> · <b class="popup-open" data-popup=".popup-cerrar-tarea">Cerrar</b></p>';
      await page.route('**/cargar_tarea', (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': origin },
          contentType: 'application/json',
          body: JSON.stringify({
            resultado: 'OK',
            mensaje: '',
            contenido: { tarea: { id: '5', titulo: 'Con enlaces', proyecto: 'P', fecha_limite: '', fecha_creada: '2027-01-04', usuario: 'demo', prioritaria: 0, descripcion } },
          }),
        }),
      );
      // What the app asks the system browser to open.
      await page.evaluate(() => {
        const abiertas: string[] = [];
        Object.assign(window, { abiertas });
        window.open = (url) => {
          abiertas.push(String(url));
          return null;
        };
      });
      const tarea = await openPage(page, {
        view: 'tareas',
        url: 'app_tareas/consulta_tarea',
        datos: { id: '5', id_proyecto: '2', proyecto: 'P' },
        name: 'app_tareas_consulta_tarea',
      });
      const texto = tarea!.locator('.descripcion-tarea');
      await expect
        .poll(() => texto.textContent())
        .toBe(
          'Salir · Proyectos · Otro · Llamar · Presupuesto (https://otro.example/fuera) · http://otro.example/ · ' +
            'https://\u0430pple.example (https://xn--pple-43d.example/) · banco.example · Cerrar',
        );
      // Only the web links are left as something to tap, each showing where it goes.
      expect(await texto.locator('a, [class], [data-popup]').evaluateAll((els) => els.map((e) => e.outerHTML))).toEqual([
        '<button type="button" class="enlace-externo">Presupuesto<span class="direccion-enlace"> (https://otro.example/fuera)</span></button>',
        '<span class="direccion-enlace"> (https://otro.example/fuera)</span>',
        '<button type="button" class="enlace-externo">http://otro.example/</button>',
        // A look-alike host is shown as it will open.
        '<button type="button" class="enlace-externo">https://\u0430pple.example<span class="direccion-enlace"> (https://xn--pple-43d.example/)</span></button>',
        '<span class="direccion-enlace"> (https://xn--pple-43d.example/)</span>',
      ]);

      for (const dicho of ['Salir', 'Proyectos', 'Otro', 'Llamar', 'banco.example', 'Cerrar']) await tapText(page, texto, dicho);
      for (const boton of await texto.locator('.enlace-externo').all()) await boton.click();
      await page.waitForTimeout(500);
      // Still signed in, on the task, with no popup; the web link went to the system browser only.
      expect(await page.locator('#view_tareas > .page-current').getAttribute('data-name')).toBe('app_tareas_consulta_tarea');
      expect(await page.locator('.popup.modal-in').count()).toBe(0);
      expect(await inApp(page, 'estado', (m) => m.estado.sesion.unidad_negocio_activa_nombre)).toBe(UNIT);
      expect(page.url().startsWith(stack.appUrl)).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { abiertas: string[] }).abiertas)).toEqual([
        'https://otro.example/fuera',
        'http://otro.example/',
        'https://xn--pple-43d.example/',
      ]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
