import { useEffect, useRef } from 'react';

/** A ref that holds the latest value after each render, for handlers created once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
