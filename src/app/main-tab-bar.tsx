import { startTransition, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { translate } from "#kit/text/messages";
import { TabBar } from "#kit/layout/tab-bar";
import {
  QUICK_ACTIONS,
  TAB_SWITCH_DELAY_MS,
  TABS,
  currentTab,
  shownActiveTab,
  type PendingPress,
} from "#core/navigation/tabs";
import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";
import { loadLateStart } from "./late-start-loader";

// The requests count needs the friends list's query and records, which the first screen does not
// draw: the dot's code is asked for once the bar is on screen, and the dot shows when it is there,
// with the stored friends list in the cache.
const requestsDot = lazyComponent(() =>
  Promise.all([import("./requests-dot"), loadLateStart().then((late) => late.completeStoredCopy())]).then(
    ([module]) => module.RequestsDot,
  ),
);

const LateRequestsDot = afterFirstFrame(requestsDot);

/** The app's tab bar: a pressed tab lights up at once and its screen follows 120 ms later. */
export function MainTabBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const current = currentTab(pathname);
  const [pending, setPending] = useState<PendingPress | null>(null);
  const timer = useRef<number | undefined>(undefined);

  // The remembered press is dropped whenever the current tab changes.
  const [seenCurrent, setSeenCurrent] = useState(current);
  if (seenCurrent !== current) {
    setSeenCurrent(current);
    setPending(null);
  }

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const select = (path: string, key: (typeof TABS)[number]["key"]) => {
    window.clearTimeout(timer.current);
    setPending({ pressed: key, from: current });
    const go = () => startTransition(() => void navigate(path, { replace: true }));
    if (key === current) go();
    else timer.current = window.setTimeout(go, TAB_SWITCH_DELAY_MS);
  };

  const active = shownActiveTab(current, pending);
  return (
    <TabBar
      label={translate("tabs.label")}
      addLabel={translate("tabs.add")}
      closeLabel={translate("tabs.close")}
      items={TABS.map((tab) => ({
        key: tab.key,
        label: translate(tab.labelKey),
        icon: tab.icon,
        active: tab.key === active,
        dot: tab.key === "friends" && <LateRequestsDot />,
        onSelect: () => select(tab.path, tab.key),
      }))}
      actions={QUICK_ACTIONS.map((action) => ({
        key: action.key,
        icon: action.icon,
        title: translate(action.titleKey),
        hint: translate(action.hintKey),
        onSelect: () => void navigate(action.target),
      }))}
    />
  );
}
