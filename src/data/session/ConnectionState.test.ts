import { DatabaseGateway } from '../DatabaseGateway';
import { ConnectionState } from './ConnectionState';

describe('ConnectionState', () => {
  it('counts the start’s grace from the SDK’s first word, which may come long after the follow', () => {
    jest.useFakeTimers();
    let report: (connected: boolean) => void = () => undefined;
    // Has to be in place before follow(), which subscribes only once.
    jest.spyOn(DatabaseGateway, 'listenToConnection').mockImplementation((callback) => {
      report = callback;
      return () => undefined;
    });
    ConnectionState.follow();
    // The SDK is not fetched until the login has settled.
    jest.advanceTimersByTime(10_000);
    // Counted from the follow, the 4000 ms of grace would already be over here.
    report(false);
    expect(ConnectionState.isDown()).toBe(false);
    jest.advanceTimersByTime(4_001);
    expect(ConnectionState.isDown()).toBe(true);
    report(true);
    expect(ConnectionState.isDown()).toBe(false);
    jest.useRealTimers();
  });
});
