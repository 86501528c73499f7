import { describe, expect, it } from 'vitest';
import { USERS, currentPage, openPage, pageIn, readBar, startSignedIn } from './harness';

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
      expect(await descripcion.evaluate((d) => d.querySelectorAll('script, [onerror], [onclick], a[href^="javascript"]').length)).toBe(0);
      await descripcion.locator('a', { hasText: 'Ver presupuesto' }).click();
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

  it('closing the last pending task of a project sends one request, however fast the taps, and the project leaves the list', async () => {
    const { page, close } = await startSignedIn({ user: USERS.restricted, unit: UNIT });
    try {
      const cierres: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/cerrar_tarea')) cierres.push(r.postData() ?? '');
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
});
