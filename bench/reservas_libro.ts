// The reservation book painted for a month of 2,000 reservas, and its date picker opened
// on that month with a dot for each reservation: app script per tap on "Mes" (from the tap to
// the month's first row usable), per tap on the date field (from the tap to the picker
// showing the month's dots), per tap beside the picker (to the book usable again) and per
// tap on the date field again. The backend's replies for the book and its dots are stubbed;
// sign-in is real.
import type { Page, Route } from 'playwright-core';
import { median, tocar, type PdaBenchTools, type Toque } from './pda_pasos';

const RESERVAS_DEL_MES = 2000;

/** The reservas view's current page, while it shows. */
const RESERVAS = '#view_reservas.tab-active > .page-current[data-name="app_reservas"]';

const pad = (n: number) => String(n).padStart(2, '0');

/** 2,000 reservas over the month of `desde` (YYYY-M-D), by day and hour, in every state and origin. */
function month(desde: string) {
  const [anio, mes] = desde.split('-').map(Number);
  const dias = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  return Array.from({ length: RESERVAS_DEL_MES }, (_, k) => {
    const dia = 1 + Math.floor((k * dias) / RESERVAS_DEL_MES);
    return {
      id: String(10_000 + k),
      localizador: String(400_000_000 + k),
      id_estado: String((k % 5) + 1),
      fecha_reserva: `${anio}-${pad(mes)}-${pad(dia)}`,
      hora_reserva: k % 40 === 0 ? '-1:00' : `${13 + (k % 10)}:${k % 2 ? '30' : '00'}`,
      origen: ['booking', 'cms', 'tpv'][k % 3],
      comentarios: String(k % 4),
      socio_nombre: k % 7 === 0 ? `Cliente con un nombre muy largo ${k}` : `Cliente ${k}`,
      personas: String(2 + (k % 6)),
    };
  });
}

/** A day's search finds nothing; a longer period is the month of 2,000, which also gives the picker its dots. */
function stub(route: Route): Promise<void> {
  const operation = new URL(route.request().url()).pathname.split('/').pop() ?? '';
  const fields = new URLSearchParams(route.request().postData() ?? '');
  let contenido: unknown;
  if (operation === 'consultar_pedidos') {
    const desde = fields.get('desde') ?? '';
    const reservas = desde === fields.get('hasta') ? [] : month(desde);
    contenido = { reservas, pendientes: [], notificaciones: { total: 0 }, canales: [], pedidos: [] };
  } else if (operation === 'consultar_eventos_calendario') {
    // The span's first day is six days before its month's 1st.
    const [anio, mes, dia] = (fields.get('fecha_inicio') ?? '').split('-').map(Number);
    const primero = new Date(Date.UTC(anio, mes - 1, dia + 6));
    const fechas = month(`${primero.getUTCFullYear()}-${primero.getUTCMonth() + 1}-1`).map(({ fecha_reserva, id_estado }) => ({ fecha_reserva, id_estado }));
    contenido = { fechas };
  } else {
    return route.continue();
  }
  return route.fulfill({
    status: 200,
    headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
    body: JSON.stringify({ resultado: 'OK', contenido, mensaje: '' }),
  });
}

async function toTheBook(tools: PdaBenchTools): Promise<Page> {
  const page = await tools.newPage();
  await page.route('**/tpv_comunications/tpv_movil/*', stub);
  await page.goto(tools.appUrl);
  const field = '#view_main > .page-current[data-name="login"] #mail';
  await tools.usableAt(page, field);
  await page.fill(field, tools.user);
  await page.fill('#view_main > .page-current #pass', tools.password);
  await page.click('#view_main > .page-current #btn_entrar');
  const chooser = '#view_main > .page-current[data-name="seleccionar_unidad"]';
  await tools.usableAt(page, `${chooser} #seleccionar_unidad`);
  await page.selectOption(`${chooser} #unidades_negocio`, { label: tools.unit });
  await page.click(`${chooser} #seleccionar_unidad`);
  const tile = '#view_main > .page-current[data-name="index"] .tiles .tile[data-app="reservas"]';
  await tools.usableAt(page, tile);
  await page.click(tile);
  await tools.usableAt(page, `${RESERVAS} [data-vista="m"]`);
  return page;
}

/** The book scrolled down until its rows stop coming (the rest of a month is painted as it scrolls): how many there are. */
async function scrolledToTheEnd(page: Page): Promise<number> {
  // As text: the bench's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(async () => {
    const content = document.querySelector(${JSON.stringify(`${RESERVAS} .page-content`)});
    const count = () => content.querySelectorAll('.tabla-reservas tr.fila-reserva').length;
    for (let before = -1; before !== count(); ) {
      before = count();
      content.scrollTo(0, content.scrollHeight);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    return count();
  })()`);
}

export interface BookBenchRow {
  monthTaps: Toque[];
  tapToMonthMs: number;
  /** A tap on the date field, to the picker showing the month's dots. */
  pickerOpens: Toque[];
  /** A tap beside the open picker, to the book usable again with nothing chosen. */
  pickerCloses: Toque[];
  /** The date field tapped again, the month's dots unchanged. */
  pickerReopens: Toque[];
}

export async function benchReservasLibro(tools: PdaBenchTools): Promise<BookBenchRow> {
  const monthTaps: Toque[] = [];
  const wall: number[] = [];
  const pickerOpens: Toque[] = [];
  const pickerCloses: Toque[] = [];
  const pickerReopens: Toque[] = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const page = await toTheBook(tools);
    const firstRow = `${RESERVAS} .tabla-reservas tr.fila-reserva`;
    const { wall: monthWall, ...toque } = await tocar(tools, page, `${RESERVAS} [data-vista="m"]`, firstRow);
    monthTaps.push(toque);
    wall.push(monthWall);
    const rows = await scrolledToTheEnd(page);
    if (rows !== RESERVAS_DEL_MES) throw new Error(`the book painted ${rows} reservas, not ${RESERVAS_DEL_MES}`);
    await page.evaluate((s) => document.querySelector(s)?.scrollTo(0, 0), `${RESERVAS} .page-content`);

    const dots = '.calendar-modal.modal-in .calendar-month-current .calendar-day-has-events';
    const { script: open, bare: openBare } = await tocar(tools, page, `${RESERVAS} #fecha_reservas`, dots);
    pickerOpens.push({ script: open, bare: openBare });
    const { script: close, bare: closeBare } = await tocar(tools, page, '.custom-modal-backdrop', firstRow);
    pickerCloses.push({ script: close, bare: closeBare });
    const { script: again, bare: againBare } = await tocar(tools, page, `${RESERVAS} #fecha_reservas`, dots);
    pickerReopens.push({ script: again, bare: againBare });
    await page.context().close();
  }
  return { monthTaps, tapToMonthMs: median(wall), pickerOpens, pickerCloses, pickerReopens };
}
