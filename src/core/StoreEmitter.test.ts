/*
 * Pins the emitter's contract, with a fresh StoreEmitter in each test: the order of calls, the
 * removal of a single registration, emission over a copy of the list, and a warning that does not
 * refuse the listener.
 */
import { StoreEmitter } from './StoreEmitter';

describe('StoreEmitter', () => {
  it('calls the listeners of an event in registration order, only for that event', () => {
    const emitter = new StoreEmitter();
    const calls: string[] = [];
    emitter.addListener('A', () => calls.push('a1'));
    emitter.addListener('B', () => calls.push('b'));
    emitter.addListener('A', () => calls.push('a2'));
    emitter.emit('A');
    expect(calls).toEqual(['a1', 'a2']);
  });

  it('removes one registration of a function, for the given event only', () => {
    const emitter = new StoreEmitter();
    const listener = jest.fn();
    emitter.addListener('A', listener);
    emitter.addListener('A', listener);
    emitter.addListener('B', listener);

    emitter.removeListener('A', listener);
    emitter.emit('A');
    emitter.emit('B');
    // One of A's two registrations is left and B's is untouched, so one call from each event makes
    // 2.
    expect(listener).toHaveBeenCalledTimes(2);

    emitter.removeListener('A', listener);
    // Nothing is left to remove for A here; the call must pass without an error and leave B alone.
    emitter.removeListener('A', listener);
    listener.mockClear();
    emitter.emit('A');
    emitter.emit('B');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still calls the listener after one removed itself during the emission', () => {
    const emitter = new StoreEmitter();
    const second = jest.fn();
    // Its removal moves second to index 0; a loop over the live list would go on at index 1 and
    // miss it.
    const first = (): void => emitter.removeListener('A', first);
    emitter.addListener('A', first);
    emitter.addListener('A', second);
    emitter.emit('A');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('warns beyond 100 listeners on one event and still registers them', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const emitter = new StoreEmitter();
    const listeners = Array.from({ length: 101 }, () => jest.fn());
    listeners.slice(0, 100).forEach((listener) => emitter.addListener('A', listener));
    expect(warn).not.toHaveBeenCalled();

    emitter.addListener('A', listeners[100]);
    expect(warn).toHaveBeenCalledTimes(1);
    emitter.emit('A');
    listeners.forEach((listener) => expect(listener).toHaveBeenCalledTimes(1));
    warn.mockRestore();
  });
});
