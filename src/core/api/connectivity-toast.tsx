/*
 * Compares each new reading of the online flag with the one before and shows an island when the
 * connection drops or returns. The first effect turns a change into a banner; the second takes
 * that banner down by timer.
 */
import { useEffect, useRef, useState } from "react";
import { StatusIsland } from "#kit/overlays/island";
import { translate } from "#kit/text/messages";
import { onlineTransition, useOnline, type OnlineTransition } from "./online-state";

const BANNER_MS = 4_000;

type Banner = Exclude<OnlineTransition, null>;

/** Reports going offline and coming back; mounted once by the routes. */
export function ConnectivityToast() {
  const online = useOnline();
  // Null until the first effect has run, so a start while online stays silent and a start while
  // offline shows the banner.
  const last = useRef<boolean | null>(null);
  const [banner, setBanner] = useState<{ kind: Banner; serial: number } | null>(null);

  useEffect(() => {
    const transition = onlineTransition(last.current, online);
    last.current = online;
    if (!transition) return;
    // A new transition replaces the banner and starts its own four seconds.
    setBanner((shown) => ({ kind: transition, serial: (shown?.serial ?? 0) + 1 }));
  }, [online]);

  useEffect(() => {
    if (!banner) return;
    const timer = window.setTimeout(() => setBanner(null), BANNER_MS);
    // Also runs when a newer banner arrives; otherwise the older timer would cut that one short.
    return () => window.clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  return banner.kind === "offline" ? (
    <StatusIsland key={banner.serial} icon="wifiOff" tone="danger" text={translate("common.offline")} />
  ) : (
    <StatusIsland key={banner.serial} icon="check" text={translate("common.backOnline")} />
  );
}
