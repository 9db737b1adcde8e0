/*
 * Runs the web loader against a mocked loadUntilLoaded that resolves at once and stores the
 * failure callback it was handed. The first case allows the load and so fills in that callback;
 * the second fires it by hand.
 */
import { loadUntilLoaded } from '../../platform/loadUntilLoaded';
import { allowDatabaseSdk, loadDatabaseSdk, onDatabaseSdkFailure } from './databaseSdk.web';

jest.mock('../../platform/loadUntilLoaded', () => ({ loadUntilLoaded: jest.fn() }));

const fetchChunk = loadUntilLoaded as jest.Mock;
const sdk = { ref: () => null };
let failure: () => void = () => undefined;
fetchChunk.mockImplementation((_load: unknown, onFailure: () => void) => {
  failure = onFailure;
  return Promise.resolve(sdk);
});

/**
 * A zero timer fires after the promise callbacks already queued, so a fetch begun too early would
 * show by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// One module state for the whole file: the cases run in order.
describe('the web build’s database SDK', () => {
  it('is not fetched before it is allowed, and then serves the uses asked for meanwhile', async () => {
    const served: string[] = [];
    const first = loadDatabaseSdk().then(() => served.push('first'));
    const second = loadDatabaseSdk().then(() => served.push('second'));
    await settle();
    expect(fetchChunk).not.toHaveBeenCalled();
    expect(served).toEqual([]);

    allowDatabaseSdk();
    await Promise.all([first, second]);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    expect(served).toEqual(['first', 'second']);
    allowDatabaseSdk();
    await expect(loadDatabaseSdk()).resolves.toBe(sdk);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  // Needs the earlier case to have started the load: until then failure is an empty function and
  // heard would count 0.
  it('tells each failed fetch to its listeners until they stop', () => {
    const heard = jest.fn();
    const stop = onDatabaseSdkFailure(heard);
    failure();
    failure();
    stop();
    failure();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
