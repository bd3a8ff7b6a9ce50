import { useEffect, useState } from "react";

export const DEBOUNCE_MS = 250;

/** The value once it has stayed unchanged for 250 ms; each change restarts the wait. */
export function useDebounced<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return settled;
}
