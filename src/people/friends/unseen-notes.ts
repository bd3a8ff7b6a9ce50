import { useEffect, useRef, useState } from "react";
import { markNotesSeen } from "./friend-stores";

const NONE: ReadonlySet<string> = new Set();

/**
 * The notes among `ids` that had not been seen before. Reading the store also marks them seen, so it
 * runs once per change of the ids and its answer is kept: run again for the same ids (strict mode
 * mounts twice), the store would already call every note seen and no note would show as new.
 */
export function useUnseenNotes(ids: readonly string[]): ReadonlySet<string> {
  // the ids as one text, so a new array with the same ids is no change
  const key = JSON.stringify(ids);
  const [fresh, setFresh] = useState(NONE);
  const markedFor = useRef("[]");
  useEffect(() => {
    if (key === "[]" || markedFor.current === key) return;
    markedFor.current = key;
    setFresh(new Set(markNotesSeen(JSON.parse(key) as string[])));
  }, [key]);
  return fresh;
}
