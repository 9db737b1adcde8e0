/*
 * Checks when the two hooks read and call back, by rendering small components against a store
 * whose value and emits are moved separately. Changing the count alone announces nothing, so a
 * test can tell a stale but cached value from a fresh read. The spy on the reads shows how often
 * the store was asked, and the emits run inside act so that React has rendered before the text is
 * checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

import { StoreEmitter } from './StoreEmitter';
import { useStore, useStoreEvent } from './useStore';

// A store whose reads make a new object each time, as the screens' reads do.
function makeStore() {
  const emitter = new StoreEmitter<'A' | 'B'>();
  let count = 0;
  const reads = jest.fn(() => ({ count }));
  return {
    emitter,
    reads,
    change: emitter.changeOf('A'),
    set(next: number) {
      count = next;
    },
  };
}

describe('useStore', () => {
  it('keeps what it read until an emit of its events, then reads once again', () => {
    const store = makeStore();
    const seen: { count: number }[] = [];
    function Shows({ label }: { label: string }) {
      const value = useStore(store.change, store.reads);
      seen.push(value);
      return <Text testID="shown">{`${label}${value.count}`}</Text>;
    }
    const { rerender } = render(<Shows label="a" />);
    rerender(<Shows label="b" />);
    // The read makes a new object per call, so the same object in both renders proves that the
    // second render did not read.
    expect(seen[1]).toBe(seen[0]);

    store.set(1);
    // The count is already 1, but 'B' is not among the events of this change, so even a new render
    // keeps the cached 0.
    act(() => store.emitter.emit('B'));
    rerender(<Shows label="c" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('c0');

    // React may ask for the snapshot several times around one emit. Counting from here shows that
    // those questions share one read.
    const before = store.reads.mock.calls.length;
    act(() => store.emitter.emit('A'));
    expect(screen.getByTestId('shown')).toHaveTextContent('c1');
    expect(store.reads.mock.calls.length - before).toBe(1);
  });

  it('follows nothing without a change, and starts on being given one', () => {
    const store = makeStore();
    function Shows({ follow }: { follow: boolean }) {
      const value = useStore(follow ? store.change : null, store.reads);
      return <Text testID="shown">{String(value.count)}</Text>;
    }
    const { rerender } = render(<Shows follow={false} />);
    store.set(2);
    act(() => store.emitter.emit('A'));
    expect(screen.getByTestId('shown')).toHaveTextContent('0');

    // No emit is needed: the cached value belongs to another change object, so this render reads
    // the 2 set earlier.
    rerender(<Shows follow />);
    expect(screen.getByTestId('shown')).toHaveTextContent('2');
    store.set(3);
    act(() => store.emitter.emit('A'));
    expect(screen.getByTestId('shown')).toHaveTextContent('3');
  });

  it('reads after the handlers registered above it, on the same emit', () => {
    const store = makeStore();
    function Shows() {
      // Must stay above useStore. Were the read to run first, 0 would be cached for this emit and
      // 10 would wait for the next one.
      useStoreEvent(store.change, () => store.set(10));
      const value = useStore(store.change, store.reads);
      return <Text testID="shown">{String(value.count)}</Text>;
    }
    render(<Shows />);
    act(() => store.emitter.emit('A'));
    expect(screen.getByTestId('shown')).toHaveTextContent('10');
  });
});

describe('useStoreEvent', () => {
  // React's own effect events are not renewed in memo and forwardRef components, and the
  // screens are memo components.
  it.each([
    ['a function component', (component: () => null) => component],
    ['a memo component', (component: () => null) => memo(component)],
  ])('calls the handler of the latest render in %s, none once unmounted', (_kind, wrap) => {
    const emitter = new StoreEmitter<'A'>();
    const change = emitter.changeOf('A');
    const calls: string[] = [];
    let label = 'first';
    const Follows = wrap(() => {
      const [, setCount] = useState(0);
      // Fixed per render, so what the handler pushes tells which render it came from.
      const labelOfThisRender = label;
      useStoreEvent(change, () => calls.push(labelOfThisRender));
      renders.current = () => setCount((count) => count + 1);
      return null;
    });
    const renders: { current: () => void } = { current: () => undefined };
    const { unmount } = render(<Follows />);
    label = 'second';
    // Setting state forces a render that memo cannot skip; changing the label alone renders
    // nothing.
    act(() => renders.current());
    act(() => emitter.emit('A'));
    unmount();
    emitter.emit('A');
    expect(calls).toEqual(['second']);
  });
});
