/*
 * Reads the settings and gives callers an object whatever the answer holds.
 */
import { DatabasePaths } from '../schema';
import { BackendService } from '../database/BackendService';
import { readOverRest } from '../database/readOverRest';
import { log } from '../../platform/log';

export type Settings = Record<string, unknown>;

export const settingsReads = {
  fetchSettings(): Promise<Settings> {
    log.event('FETCH SETTINGS');
    // Null or a bare 5 gives {}; an array passes too, so ['a'] becomes { 0: 'a' }.
    return readOverRest(BackendService.getConnection(), DatabasePaths.settings).then((value) =>
      typeof value === 'object' && value !== null ? { ...value } : {},
    );
  },
};
