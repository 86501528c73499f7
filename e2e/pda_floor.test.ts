import { afterEach, describe, expect, it } from 'vitest';
import { inApp, readBar, startSignedIn, USERS, type OpenApp } from './harness';
import { chooseTerminal, floorShown, openPoint, openZone, pointOnFloor, readFloor, readTicket } from './pda_screens';

const UNIT = 'Restaurante Centro';
const PDA_ROOT = { view: 'pda', url: 'app_pda', name: 'app_pda' } as const;

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('PDA: terminal, zones and floors', () => {
  it('a direct-sale terminal shows the zone as a coloured list; a free point opened for 5 guests leads to its ticket', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, PDA_ROOT);
    const { page } = app;
    await chooseTerminal(page, { name: 'PDA Barra' });
    expect((await readBar(page)).enlaces).toEqual([]);
    await openZone(page, { name: 'Barra' });
    const floor = await readFloor(page);
    expect(floor.map((p) => [p.name, p.state, p.kind])).toEqual([
      ['Taburete 1', 'abierto', 'list'],
      ['Taburete 2', 'libre', 'list'],
      ['Taburete 3', 'libre', 'list'],
      ['Taburete 4', 'pendiente', 'list'],
      ['Taburete 5', 'libre', 'list'],
      ['Taburete 6', '', 'list'],
    ]);
    await page.screenshot({ path: '/tmp/pda-list.png' });
    await openPoint(page, { name: 'Taburete 2', guests: 5 });
    const ticket = await readTicket(page);
    expect([ticket.point, ticket.guests]).toEqual(['Taburete 2', 'Clientes: 5']);
    expect(ticket.rows).toEqual([{ kind: 'totals', cells: ['', '0', '', '0.00'] }]);
    expect(app.errors).toEqual([]);
  });
});
