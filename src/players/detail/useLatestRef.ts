import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that always holds the latest rendered `value`, for callbacks that outlive a render. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
