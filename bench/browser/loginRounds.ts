// The logins against their floors: a first login on an empty device and, once its copy of
// the catalogue is kept, a second one on the same device, each beside its floor.
import type { Browser, BrowserContext } from 'playwright-core';

import { type FloorSetting, floorInPage, serverAnswerMs } from './floor';
import { forgetSignIn } from './kept';
import { type Login, settledLogin } from './login';
import { BLANK_PAGE, KEPT, KEPT_WAIT_MS, VIEWPORT } from './settings';

// The floor of a round, taken this many times in its quiet page; the median counts.
const FLOOR_TRIES = 3;

const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export type LoginWithFloor = Login & { floorMs: number; serverMs: number; kept: boolean };

// A login, then its floor on a quiet page of the same context and run. The login's page is
// left only once the app's work after the login is done: its copy of the catalogue kept (when
// asked for) and every request it sent its database answered (a ranged read of 50,000
// products keeps the local database busy for most of a second). The floor is then taken in a
// fresh page of the same origin, with the app's page closed, so nothing of the app runs beside
// it. A second login forgets the sign-in first, and its floor reads the products from the
// device.
export async function loginWithFloor(
  context: BrowserContext,
  appUrl: string,
  setting: FloorSetting,
  { second = false, keptWaitMs = 0 } = {},
): Promise<LoginWithFloor> {
  const page = await context.newPage();
  if (second) await page.addInitScript(forgetSignIn);
  const measured = await settledLogin(page, appUrl, keptWaitMs);
  await page.close();
  const quiet = await context.newPage();
  await quiet.goto(`${appUrl}/${BLANK_PAGE}`);
  const floors: number[] = [];
  for (let round = 0; round < FLOOR_TRIES; round += 1) {
    floors.push(await quiet.evaluate(floorInPage, { ...setting, kept: second ? KEPT : null }));
  }
  await quiet.close();
  const servers: number[] = [];
  for (let round = 0; round < FLOOR_TRIES; round += 1) {
    servers.push(await serverAnswerMs(setting, { second }));
  }
  return { ...measured, floorMs: middle(floors), serverMs: middle(servers) };
}

export type LoginSpans = { login: number[]; floor: number[]; server: number[] };

// Both logins on one device: a first one in a fresh context (nothing on the device), then,
// once its copy of the catalogue is kept, the app opened again for a second one.
export async function loginRounds(
  browser: Browser,
  appUrl: string,
  setting: FloorSetting,
  rounds: number,
): Promise<LoginSpans & { secondLogin: LoginSpans }> {
  const first: LoginSpans = { login: [], floor: [], server: [] };
  const second: LoginSpans = { login: [], floor: [], server: [] };
  let keeps = true;
  for (let round = 0; round < rounds; round += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const keptWaitMs = keeps ? KEPT_WAIT_MS : 0;
      const { loginMs, floorMs, serverMs, kept } = await loginWithFloor(context, appUrl, setting, {
        keptWaitMs,
      });
      first.login.push(loginMs);
      first.floor.push(floorMs);
      first.server.push(serverMs);
      if (keeps && !kept) {
        console.error(
          `bench: no copy of the catalogue on the device ${KEPT_WAIT_MS / 1000} s after the ` +
            'first login; the second login is not measured',
        );
      }
      keeps = kept;
      if (!kept) continue;
      const again = await loginWithFloor(context, appUrl, setting, { second: true });
      second.login.push(again.loginMs);
      second.floor.push(again.floorMs);
      second.server.push(again.serverMs);
    } finally {
      await context.close();
    }
  }
  return { ...first, secondLogin: second };
}
