/*
 * Keeps the settings in memory for synchronous reading; a finished load or a set replaces the
 * whole object.
 */
import { readOnce } from '../database/cachedReads';
import { DatabaseGateway } from '../DatabaseGateway';
import { log } from '../../platform/log';
import type { Settings } from './settingsReads';

let settings: Settings = {};

export const settingsCache = {
  getSettings(): Settings {
    return settings;
  },

  setSettings(next: Settings): void {
    settings = next;
  },

  loadSettings(): Promise<Settings> {
    return readOnce('settings', () =>
      DatabaseGateway.fetchSettings().then((read) => {
        log.event('SETTINGS', read);
        // A failed fetch never gets here, so the earlier settings stay.
        settings = read;
        return read;
      }),
    );
  },
};
