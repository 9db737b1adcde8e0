import { DatabaseGateway } from '../data/DatabaseGateway';
import { AppActions, FIRST_CONNECTION_GRACE_MS } from './AppActions';
import { AppStore } from './AppStore';

describe('AppActions.navigateToWithReset', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['with params', { id: 3 }, { id: 3 }],
    ['without params, as an empty record', undefined, {}],
  ])('resets the whole stack to one route %s', (_name, params, expected) => {
    const navigation = { dispatch: jest.fn() };
    AppActions.navigateToWithReset(navigation, 'MainContent', params);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'MainContent', params: expected }] },
    });
  });
});

describe('AppActions.watchConnection', () => {
  // Does nothing until watchConnection subscribes, which swaps in the callback it passed to the
  // gateway.
  let report: (connected: boolean) => void = () => undefined;
  const stopListening = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(DatabaseGateway, 'listenToConnection').mockImplementation((callback) => {
      report = callback;
      return stopListening;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The grace counts from the connection's first word, which comes late while the SDK waits.
  it.each([
    ['at once', 0],
    ['late', 3 * FIRST_CONNECTION_GRACE_MS],
  ])(
    'counts a start as offline only once the first connection is overdue, its first word %s',
    (_when, beforeFirstWord) => {
      const stop = AppActions.watchConnection();
      // Silence alone must not count as offline, even for three grace periods; the first false
      // below starts the count.
      jest.advanceTimersByTime(beforeFirstWord);
      expect(AppStore.isConnected()).toBe(true);
      report(false);
      jest.advanceTimersByTime(FIRST_CONNECTION_GRACE_MS - 1);
      expect(AppStore.isConnected()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(AppStore.isConnected()).toBe(false);
      report(true);
      expect(AppStore.isConnected()).toBe(true);
      stop();
      expect(stopListening).toHaveBeenCalled();
    },
  );

  it('reports a connection lost after it was made, and no late start alarm', () => {
    const stop = AppActions.watchConnection();
    report(false);
    report(true);
    // A full grace period passes after the first false, so an alarm left running by the report of
    // true would show here.
    jest.advanceTimersByTime(FIRST_CONNECTION_GRACE_MS);
    expect(AppStore.isConnected()).toBe(true);
    // Once a connection has been made there is no grace: the loss shows without the clock moving.
    report(false);
    expect(AppStore.isConnected()).toBe(false);
    // Leaves the shared store connected again, as the other test expects at its start.
    report(true);
    stop();
  });
});
