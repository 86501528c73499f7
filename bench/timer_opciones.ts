// The time clock from its terminal page to its option page, whose two month calendars are
// built as it opens: app script per tap on "Seleccionar terminal", to the option page's
// first heading usable. The backend is the real one, with the demo unit's terminals.
import { hastaLaApp, tocar, type PdaBenchTools, type Toque } from './pda_pasos';

const TIMER = '#view_timer.tab-active > .page-current';
const TERMINAL = `${TIMER}[data-name="app_timer"]`;
const OPTIONS = `${TIMER}[data-name="app_timer_seleccionar_opcion"] .accordion-item > a`;

export async function benchTimerOpciones(tools: PdaBenchTools): Promise<Toque[]> {
  const taps: Toque[] = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const page = await hastaLaApp(tools, 'timer');
    await page.locator(`${TERMINAL} #terminales_timer option`).first().waitFor({ state: 'attached' });
    await tools.usableAt(page, `${TERMINAL} #btn_seleccionar_terminal_timer`);
    const { script, bare } = await tocar(tools, page, `${TERMINAL} #btn_seleccionar_terminal_timer`, OPTIONS);
    taps.push({ script, bare });
    await page.context().close();
  }
  return taps;
}
