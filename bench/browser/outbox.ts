// In the app's own page and origin: the outbox's write of one slid order, from the put to the
// transaction committed with strict durability (the order is on the disk), as the app waits
// for it before it seals and sends. The entries are removed again.
import type { Browser } from 'playwright-core';

import { pageFunction } from './pageFunction';
import { PHONE } from './settings';

// An order as the outbox keeps it, of a cart of 30 lines.
function benchOrderText(key: string): string {
  const line = (index: number) => ({
    id: String(100000 + index),
    name: 'Hortensia paniculata Little Lime 13 cm',
    ean: '5701234012345',
    group: 1120,
    color: 'hvid',
    colli: 10,
    image_url: 'http://billeder.brakvold.dk/img/hortensia.png',
    qty: 3,
  });
  return JSON.stringify({
    version: 1,
    key,
    uid: 'bench',
    customerId: '10001',
    sinceSeen: '',
    entry: { customer: { id: '10001', name: 'Søndergaard Havecenter' }, requisitionNumber: '' },
    lines: Array.from({ length: 30 }, (_, index) => line(index)),
    slidAt: Date.now(),
    refusal: null,
  });
}

const outboxWritesInPage = pageFunction(function outboxWritesInPage({
  count,
  text,
}: {
  count: number;
  text: string;
}): Promise<number[]> {
  const opened = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('kelmora-outbox', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('orders');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const write = (db: IDBDatabase, work: (store: IDBObjectStore) => void) =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction('orders', 'readwrite', { durability: 'strict' });
      work(transaction.objectStore('orders'));
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
  return opened.then(async (db) => {
    const spans: number[] = [];
    for (let round = 0; round < count; round += 1) {
      const id = `bench/-bench${String(round).padStart(15, '0')}`;
      const started = performance.now();
      await write(db, (store) => store.put(text, id));
      spans.push(performance.now() - started);
      await write(db, (store) => store.delete(id));
    }
    db.close();
    return spans;
  });
});

export async function outboxRounds(
  browser: Browser,
  appUrl: string,
  count: number,
): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    return await page.evaluate(outboxWritesInPage, {
      count,
      text: benchOrderText('-benchbenchbenchbenc'),
    });
  } finally {
    await context.close();
  }
}
