import { useEffect } from "react";
import { useSearchParams } from "react-router";

/**
 * Whether the address asks to add ("add=1", from the tab bar's quick actions). The request is
 * taken once: it is removed from the address (replacing the entry), so a back or a reload does not
 * open the editor again.
 */
export function useAddRequest(): boolean {
  const [params, setParams] = useSearchParams();
  const asksToAdd = params.get("add") === "1";
  useEffect(() => {
    if (!asksToAdd) return;
    setParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.delete("add");
        return next;
      },
      { replace: true },
    );
  }, [asksToAdd, setParams]);
  return asksToAdd;
}
