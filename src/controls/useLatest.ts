import { useLayoutEffect, useRef } from 'react';

// The latest value of an input, for handlers that run after the render that passed it (a
// gesture's, a timer's). Renewed as the render is committed, before any event can read it.
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
