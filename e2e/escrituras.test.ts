import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLossyProxy, type LossyProxy } from '../server/testing';
import { estadoFichaje } from '../protocol';
import { USERS, api, currentPage, openPage, stack, startSignedIn } from './harness';
import { chooseTerminal, floorShown, openPointPopup, openZone, pointOnFloor, readTicket } from './pda_screens';
import { detailShown, recordToasts } from './reservas_screens';
import { chooseTimerTerminal, punchPopup, readPopup, tapPunch, validate } from './timer_screens';

/**
 * Writes whose reply is lost on the way back: a proxy between the app and the backend cuts
 * the connection once the backend has stored and answered. Chromium then sends the same
 * request again by itself, or the app says "Error en ajax!" and the user taps again: either
 * way the write is stored once.
 */

let proxy: LossyProxy;
beforeAll(async () => {
  proxy = await startLossyProxy(stack.backendUrl);
});
afterAll(() => proxy.close());

/** The app's calls to the backend go through the proxy. */
async function throughProxy(page: Page): Promise<void> {
  await page.route(`${stack.backendUrl}**`, (route) =>
    route.continue({ url: route.request().url().replace(stack.backendUrl, `${proxy.base}/`) }),
  );
}

const UNIT = { user: USERS.full, unit: 'Restaurante Centro', prepare: throughProxy };

/**
 * Loses the next reply to `operacion` and the one after it, so that whether or not Chromium
 * sends the request again by itself, the user sees "Error en ajax!" and taps again. Resolves
 * with the first answer lost.
 */
function lostTwice(operacion: string): Promise<string> {
  const lost = proxy.loseNextReply(operacion);
  // Set at once: the proxy resolves the first as it cuts the connection, before any re-send arrives.
  void lost.then(() => proxy.loseNextReply(operacion));
  return lost;
}

const LUIS = '23456789D'; // working on today's work day

describe('a write whose reply is lost', () => {
  it('a comment is stored and shown once', async () => {
    const { lineas } = await api('consultar_lineas_reserva', { id_reserva: '3' });
    const { page, close, errors } = await startSignedIn(UNIT);
    try {
      await openPage(page, { view: 'reservas', url: 'app_reservas/consulta_reserva', datos: { id: '3', localizador: lineas[0].localizador_reserva } });
      const detalle = await detailShown(page);
      const lost = lostTwice('anadir_comentario_reserva');
      await detalle.locator('#btn_anadir_comentario').click();
      const popup = page.locator('.popup-comentario-reserva.modal-in');
      await popup.waitFor();
      await popup.locator('.texto-comentario').fill('Traen tarta');
      await sentAgainUntilDone(page, lost, {
        // The popup closes as it sends; a failed comment keeps its text for the next opening.
        tap: async () => {
          if (!(await popup.isVisible())) await detalle.locator('#btn_anadir_comentario').click();
          await popup.locator('.enviar-comentario').click();
        },
        done: 'Comentario añadido',
      });
      const { comentarios } = await api('consultar_lineas_reserva', { id_reserva: '3' });
      expect(comentarios.filter((c) => c.comentario === 'Traen tarta')).toHaveLength(1);
      await expect.poll(() => detalle.locator('.comentario-reserva td:last-child', { hasText: 'Traen tarta' }).count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("a break's start is recorded as a start: the employee is on a break, not back at work", async () => {
    const { page, close, errors } = await startSignedIn(UNIT, { view: 'timer', url: 'app_timer', name: 'app_timer' });
    try {
      await chooseTimerTerminal(page, { name: 'Fichador Personal' });
      const [hoy] = (await api('consultar_jornadas_trabajo', { id_unidad_negocio: '1' })).jornadas_trabajo;
      const action = await openPage(page, {
        view: 'timer',
        url: 'app_timer/seleccionar_accion',
        datos: { fecha: hoy.fecha, jornada: hoy.nombre, id_jornada: hoy.id },
        name: 'app_timer_seleccionar_accion',
      });
      await validate(action!, { dni: LUIS });
      expect((await readPopup(page)).enabled).toEqual(['Entrar descanso', 'Salir']);
      // One reply lost: after a second, the lookup of the next tap already shows the break started.
      const lost = proxy.loseNextReply('descanso_jornadas_trabajo');
      await sentAgainUntilDone(page, lost, {
        tap: async () => {
          if (!(await punchPopup(page).isVisible())) await validate(action!, { dni: LUIS });
          await tapPunch(page, { label: 'Entrar descanso' });
        },
        done: 'Inicio descanso registrado',
      });
      const { fichaje } = await api('consultar_empleado', { id_unidad_negocio: '1', jornada: String(hoy.id), fecha: hoy.fecha, dni: LUIS });
      expect(estadoFichaje(fichaje)).toBe('en_descanso');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a table opened once shows its ticket view, not that it is taken', async () => {
    const { page, close, errors } = await startSignedIn(UNIT, { view: 'pda', url: 'app_pda', name: 'app_pda' });
    try {
      await chooseTerminal(page, { name: 'PDA Barra' });
      await openZone(page, { name: 'Barra' });
      const toasts = await recordToasts(page);
      const lost = lostTwice('abrir_punto_servicio');
      await sentAgainUntilDone(page, lost, {
        tap: async () => {
          if (!(await openPointPopup(page).isVisible())) await pointOnFloor(await floorShown(page), 'Taburete 2').click();
          await openPointPopup(page).locator('[data-comensales="3"]').click();
        },
        done: 'Recuperando comanda...',
      });
      expect((await readTicket(page)).point).toContain('Taburete 2');
      expect(await toasts()).not.toContain(expect.stringMatching(/no está libre/));
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('services closed again from a popup opened anew after a lost reply are announced once', async () => {
    const closings = async () =>
      (await api('cargar_notificaciones_reserva', { id_unidad_negocio: '1' })).notificaciones.filter((n) => /^Teléfono: Comida cerrado el /.test(n.mensaje))
        .length;
    const before = await closings();
    const { page, close, errors } = await startSignedIn(UNIT, { view: 'reservas', url: 'app_reservas', name: 'app_reservas' });
    try {
      const book = currentPage(page, 'reservas');
      await book.locator('.tabla-reservas tr.fila-reserva').first().waitFor();
      const popup = page.locator('.popup-excepcion.modal-in');
      const lost = lostTwice('crear_excepcion');
      await sentAgainUntilDone(page, lost, {
        tap: async () => {
          await book.locator('#btn_excepcion').click();
          await popup.waitFor();
          if ((await popup.locator('.canal-excepcion').inputValue()) !== '1') {
            await popup.locator('.canal-excepcion').selectOption({ label: 'Teléfono' });
            await popup.locator('.servicios-excepcion li', { hasText: 'Comida' }).locator('input:checked').waitFor({ state: 'attached' });
            await popup.locator('.servicios-excepcion li', { hasText: 'Comida' }).click();
          }
          await popup.locator('.actualizar-servicios').click();
          await popup.waitFor({ state: 'detached' });
        },
        done: 'Servicios actualizados correctamente',
      });
      expect(await closings()).toBe(before + 1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

/**
 * Taps once, and again while the app says "Error en ajax!" (Chromium gave up re-sending),
 * until the toast `done` shows; the reply to the first request is lost on the way.
 */
async function sentAgainUntilDone(page: Page, lost: Promise<string>, { tap, done }: { tap: () => Promise<void>; done: string }) {
  const toasts = await recordToasts(page);
  const outcome = new RegExp(`^(${done}|Error en ajax!)`);
  await tap();
  expect(JSON.parse(await lost)).toMatchObject({ resultado: 'OK' });
  for (let tries = 0, shown = 0; ; tries++) {
    const since = async () => (await toasts()).slice(shown).filter((t) => outcome.test(t));
    await expect.poll(async () => (await since()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    if ((await since()).some((t) => t.startsWith(done))) return;
    expect(tries).toBeLessThan(2);
    shown = (await toasts()).length;
    await tap();
  }
}
