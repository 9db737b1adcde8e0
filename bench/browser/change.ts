// A seller on the finder with one product shown (found by its EAN); 100 products, that one
// among them, renamed as a catalogue import does it: from the write to the new name painted,
// and the bytes the page's WebSocket received in that span. Last of all: it renames products,
// which nothing after it should see.
import type { Browser, Page } from 'playwright-core';

import { catalogueChanges } from '../../backend/catalogue/catalogueChanges';
import { DatabasePaths, type ProductRecord } from '../../src/data/schema';
import { settledLogin } from './login';
import { watchForText } from './marks';
import { adminClient, KEPT_WAIT_MS, TIMEOUT_MS, VIEWPORT } from './settings';

const CHANGED_PRODUCTS = 100;
const CHANGE_WAIT_MS = 30_000;

// A tombstone holds only `deleted` and `updatedAt`.
type Stored = Record<string, (Partial<ProductRecord> & { deleted?: boolean }) | null>;

// Bytes the page receives over its WebSockets, counted from the last take. Set up before the
// page opens its socket: the inspector reports the frames of sockets it saw open.
async function webSocketBytes(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    // Text frames come as text, binary ones in base64.
    bytes +=
      response.opcode === 1
        ? Buffer.byteLength(response.payloadData)
        : Buffer.from(response.payloadData, 'base64').length;
  });
  return () => {
    const taken = bytes;
    bytes = 0;
    return taken;
  };
}

// The stored products as a product list, with the names given in place of theirs.
function listedWith(stored: Stored, names: Record<string, string>) {
  return Object.entries(stored)
    .filter(([, record]) => record && !record.deleted)
    .map(([id, record]) => ({ ...record, id, name: names[id] ?? record?.name }));
}

export async function changeRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<{ changeMs: number[]; changeKb: number[] }> {
  const admin = adminClient('bench-change');
  const list = admin.db.ref(DatabasePaths.products);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const spans: number[] = [];
  const kilobytes: number[] = [];
  try {
    const stored = (await list.get()).val() as Stored;
    const changed = Object.keys(stored)
      .filter((id) => stored[id] && !stored[id].deleted && stored[id].ean)
      .sort()
      .slice(0, CHANGED_PRODUCTS);
    const [shown] = changed;
    const page = await context.newPage();
    const takeBytes = await webSocketBytes(page);
    // The app's own work after a login (its copy written, its reads answered) ends first.
    await settledLogin(page, appUrl, KEPT_WAIT_MS);
    await page.getByTestId('tab-bar-center').click();
    const number = page.getByPlaceholder('Produkt nr.');
    await number.fill(String(stored[shown]?.ean));
    await number.press('Enter');
    await page.getByTestId(`prod_${shown}`).waitFor({ timeout: TIMEOUT_MS });
    let current = stored;
    for (let round = 0; round < rounds; round += 1) {
      const names = Object.fromEntries(
        changed.map((id) => [id, `${stored[id]?.name} (bench ${round + 1})`]),
      );
      const { update } = catalogueChanges({
        products: listedWith(current, names),
        stored: current,
        now: Date.now(),
      });
      await page.evaluate(watchForText, {
        selector: `[data-testid="prod_${shown}"]`,
        text: names[shown],
        timeoutMs: CHANGE_WAIT_MS,
      });
      takeBytes();
      const written = Date.now();
      await list.update(update);
      const painted = await page.evaluate(() => window.benchPainted);
      if (painted === null) {
        console.error(
          `bench: a change of ${CHANGED_PRODUCTS} products not shown on the signed-in page ` +
            `within ${CHANGE_WAIT_MS / 1000} s; not measured`,
        );
        break;
      }
      spans.push(painted - written);
      kilobytes.push(takeBytes() / 1024);
      // The update's records are products, tombstones or removals, as stored.
      current = { ...current, ...(update as Stored) };
    }
  } finally {
    await context.close();
    await admin.close();
  }
  return { changeMs: spans, changeKb: kilobytes };
}
