// The time clock from its terminal page to its option page: app script per tap on
// "Seleccionar terminal", to the option page's first heading usable; then per tap on the
// heading of the section with a month calendar, to a day of the calendar usable. The
// backend is the real one, with the demo unit's terminals.
import { hastaLaApp, tocar, type PdaBenchTools, type Toque } from './pda_pasos';

const TIMER = '#view_timer.tab-active > .page-current';
const TERMINAL = `${TIMER}[data-name="app_timer"]`;
const OPTIONS = `${TIMER}[data-name="app_timer_seleccionar_opcion"]`;
/** The section "Selecciona una fecha sin jornada de trabajo". */
const DATE_SECTION = `${OPTIONS} .accordion-item:nth-child(2)`;

export interface TimerBenchRow {
  toOptions: Toque[];
  dateSection: Toque[];
}

export async function benchTimerOpciones(tools: PdaBenchTools): Promise<TimerBenchRow> {
  const row: TimerBenchRow = { toOptions: [], dateSection: [] };
  for (let run = 0; run < tools.runs; run += 1) {
    const page = await hastaLaApp(tools, 'timer');
    await page.locator(`${TERMINAL} #terminales_timer option`).first().waitFor({ state: 'attached' });
    await tools.usableAt(page, `${TERMINAL} #btn_seleccionar_terminal_timer`);
    const { script, bare } = await tocar(tools, page, `${TERMINAL} #btn_seleccionar_terminal_timer`, `${OPTIONS} .accordion-item > a`);
    row.toOptions.push({ script, bare });
    const section = await tocar(tools, page, `${DATE_SECTION} > a`, `${DATE_SECTION} .calendar-month-current .calendar-day-today`);
    row.dateSection.push({ script: section.script, bare: section.bare });
    await page.context().close();
  }
  return row;
}
