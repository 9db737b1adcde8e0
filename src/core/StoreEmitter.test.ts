/*
 * Checks the emitter and the change objects built from it. The cases make their own emitters, so
 * no registration or version carries over. Since emit calls the listeners synchronously, what they
 * recorded can be checked on the next line.
 */
import { anyChangeOf, StoreEmitter } from './StoreEmitter';

describe('StoreEmitter', () => {
  it('calls the listeners of an event in registration order, only for that event', () => {
    const emitter = new StoreEmitter();
    const calls: string[] = [];
    emitter.subscribe('A', () => calls.push('a1'));
    emitter.subscribe('B', () => calls.push('b'));
    emitter.subscribe('A', () => calls.push('a2'));
    emitter.emit('A');
    expect(calls).toEqual(['a1', 'a2']);
  });

  it('removes one registration of a function, for its events only, however often called', () => {
    const emitter = new StoreEmitter();
    const listener = jest.fn();
    const first = emitter.subscribe('A', listener);
    // The same function now stands twice in the list of A and once in that of B.
    const second = emitter.subscribe('A', listener);
    emitter.subscribe('B', listener);

    first();
    emitter.emit('A');
    emitter.emit('B');
    // One call from the registration left on A and one from B.
    expect(listener).toHaveBeenCalledTimes(2);

    second();
    // Repeated calls end at the subscribed flag; the list of A is empty by now and B keeps its
    // listener, hence one call below.
    second();
    first();
    listener.mockClear();
    emitter.emit('A');
    emitter.emit('B');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows several events with one registration', () => {
    const emitter = new StoreEmitter();
    const listener = jest.fn();
    const unsubscribe = emitter.subscribe(['A', 'B'], listener);
    emitter.emit('A');
    emitter.emit('B');
    emitter.emit('C');
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    emitter.emit('A');
    emitter.emit('B');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('still calls the listener after one removed itself during the emission', () => {
    const emitter = new StoreEmitter();
    const second = jest.fn();
    // Without the copy made by emit, removing index 0 would move the second listener there while
    // the loop went on to index 1, skipping it.
    const unsubscribe = emitter.subscribe('A', () => unsubscribe());
    emitter.subscribe('A', second);
    emitter.emit('A');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('warns beyond 100 listeners on one event and still registers them', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const emitter = new StoreEmitter();
    const listeners = Array.from({ length: 101 }, () => jest.fn());
    listeners.slice(0, 100).forEach((listener) => emitter.subscribe('A', listener));
    // Exactly 100 is still within the limit, as the check is for more than 100.
    expect(warn).not.toHaveBeenCalled();

    emitter.subscribe('A', listeners[100]);
    expect(warn).toHaveBeenCalledTimes(1);
    emitter.emit('A');
    listeners.forEach((listener) => expect(listener).toHaveBeenCalledTimes(1));
    warn.mockRestore();
  });
});

describe('changeOf and anyChangeOf', () => {
  it('move their version on an emit of their own events only, emitted before any listener', () => {
    const one = new StoreEmitter();
    const other = new StoreEmitter();
    const ofA = one.changeOf('A', 'B');
    const both = anyChangeOf(ofA, other.changeOf('C'));
    const seen: number[] = [];
    const unsubscribe = both.subscribe(() => seen.push(both.version()));

    const versions = [both.version()];
    for (const [emitter, event] of [
      [one, 'A'],
      [one, 'X'],
      [other, 'C'],
      [one, 'B'],
      [other, 'A'],
    ] as const) {
      emitter.emit(event);
      versions.push(both.version());
    }
    // Starts at 0; A of the first emitter gives 1, X nothing, C of the other 2, B 3. The last A
    // comes from the other emitter, where only C is followed, so it stays 3.
    expect(versions).toEqual([0, 1, 1, 2, 3, 3]);
    expect(seen).toEqual([1, 2, 3]);
    // A and B were emitted once each on the first emitter, and C does not count here.
    expect(ofA.version()).toBe(2);

    unsubscribe();
    one.emit('A');
    other.emit('C');
    expect(seen).toEqual([1, 2, 3]);
  });
});
