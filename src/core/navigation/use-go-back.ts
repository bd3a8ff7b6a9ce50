import { useCallback } from "react";
import { useNavigate } from "react-router";

/** The router keeps its entry index in `history.state.idx`; above 0 an earlier entry of this app exists. */
export function hasEarlierEntry(state: unknown): boolean {
  if (typeof state !== "object" || state === null) return false;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === "number" && idx > 0;
}

/** Back one entry when the app has one; a screen opened by a deep link replaces itself with its fallback. */
export function useGoBack(fallback: string): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (hasEarlierEntry(window.history.state)) navigate(-1);
    else navigate(fallback, { replace: true });
  }, [navigate, fallback]);
}
