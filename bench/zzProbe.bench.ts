/*
 * Times reads of the product list over a signed-in database connection: a query ordered by name, a
 * plain read of the same path, and the gateway's own fetch. It signs in first, then runs three
 * rounds and writes one line of rounded milliseconds for each. Nothing is asserted, so the numbers
 * are there to be read.
 */
import { get, orderByChild, query, ref } from 'firebase/database';
import { performance } from 'node:perf_hooks';

import { BackendService } from '../src/data/BackendService';
import { DatabaseGateway } from '../src/data/DatabaseGateway';
import { closeAll, Logins, signInApp } from '../tests/backend/appBackend';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual<{ default: object }>('../app.config').default },
}));
afterAll(() => closeAll());
it('probe', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInApp(Logins.seller.email);
  const db = BackendService.getConnection().database;
  for (let i = 0; i < 3; i++) {
    let t = performance.now();
    let cpu = process.cpuUsage();
    const snap = await get(query(ref(db, 'tavrenix/userReadable/products'), orderByChild('name')));
    const tGet = performance.now() - t;
    // cpuUsage counts microseconds, so dividing by 1000 gives the milliseconds that
    // performance.now also uses.
    const cGet = process.cpuUsage(cpu).user / 1000;
    t = performance.now();
    let n = 0;
    // The braces matter: forEach stops early when its callback returns true, and this one returns
    // nothing, so n reaches the full count.
    snap.forEach((c) => { c.val(); n++; });
    const tEach = performance.now() - t;
    t = performance.now();
    const whole = snap.val();
    const tVal = performance.now() - t;
    t = performance.now();
    cpu = process.cpuUsage();
    const plain = await get(ref(db, 'tavrenix/userReadable/products'));
    const tPlain = performance.now() - t;
    const cPlain = process.cpuUsage(cpu).user / 1000;
    t = performance.now();
    await DatabaseGateway.fetchProducts();
    const tGw = performance.now() - t;
    process.stdout.write(`cpu ordered ${cGet.toFixed(0)} plain ${cPlain.toFixed(0)} get ${tGet.toFixed(0)} forEach+val ${tEach.toFixed(0)} val ${tVal.toFixed(0)} plainGet ${tPlain.toFixed(0)} gateway ${tGw.toFixed(0)} n ${n} ${Object.keys(whole).length} ${plain.size}\n`);
  }
});
