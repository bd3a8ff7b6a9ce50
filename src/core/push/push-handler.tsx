/*
 * Connects device push events to the app's router, query cache and backend registration. A tap,
 * whether from an event, the launch address or the banner, goes through one opener that marks the
 * notification read and navigates. A foreground message becomes a banner; while there is none, the
 * ask card takes its place and decides for itself whether to show. The stored preference drives
 * both the card and the registration sync, and nothing is asked or synced until it has loaded.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { openInBrowser } from "#kit/device/in-app-browser";
import { isNativeApp } from "#kit/device/native-bridge";
import { getPushPermission, requestPushPermission, subscribePush } from "#kit/device/push";
import { readStored, writeStored } from "#kit/device/storage";
import { PromptIsland } from "#kit/overlays/island";
import { translate } from "#kit/text/messages";
import { useMarkRead } from "#core/notifications/mark-read.hook";
import { NOTIFICATION_KEYS } from "#core/notifications/notification.keys";
import { usePreferences, useUpdatePreferences } from "#core/notifications/preferences.hook";
import {
  pushTapTarget,
  readPushMessage,
  readPushTap,
  readPushTapQuery,
  shouldShowPushAsk,
  type PushMessage,
  type PushTap,
} from "./push-decisions";
import { registerPushToken, syncPushSubscription } from "./push-subscription";

/** Opens what a tap points at and marks its notification read; neither waits for the other. */
function useOpenPushTap(): (tap: PushTap) => void {
  const navigate = useNavigate();
  const markRead = useMarkRead();
  // The mutation result is a new object on each render but its mutate function is stable, so
  // depending on mutate alone keeps the returned callback stable.
  const mark = markRead.mutate;
  return useCallback(
    (tap: PushTap) => {
      const { id, target } = pushTapTarget(tap);
      if (id !== null) mark(id);
      if (target.kind === "screen") void navigate(target.path);
      else openInBrowser(target.url);
    },
    [mark, navigate],
  );
}

/** The web's one-time question; the shell asks through its own sync instead. */
export function PushAskCard() {
  const preferences = usePreferences();
  const update = useUpdatePreferences();
  const pushEnabled = preferences.data?.pushEnabled;
  const [show, setShow] = useState(false);

  useEffect(() => {
    // Undefined means the preferences are still loading, so it is too early to know whether push
    // is wanted.
    if (pushEnabled === undefined) return;
    // Drops a permission answer that arrives after the preference has changed or the card has
    // gone; otherwise a late answer could show the card for an old preference.
    let live = true;
    void getPushPermission().then((permission) => {
      if (!live) return;
      setShow(
        shouldShowPushAsk({
          native: isNativeApp(),
          pushEnabled,
          permission,
          asked: readStored("pushAsked") === true,
        }),
      );
    });
    return () => {
      live = false;
    };
  }, [pushEnabled]);

  if (!show) return null;
  // Either button ends the question for good: the flag is stored at once, without waiting for the
  // permission answer.
  const answered = () => {
    setShow(false);
    writeStored("pushAsked", true);
  };
  return (
    <PromptIsland
      icon="bell"
      title={translate("push.askTitle")}
      text={translate("push.askText")}
      primaryLabel={translate("push.askAccept")}
      secondaryLabel={translate("push.askLater")}
      onPrimary={() => {
        answered();
        // a grant reaches the token listener, which registers
        void requestPushPermission()
          .catch(() => "unsupported" as const)
          .then((answer) => {
            // Only an explicit refusal turns the preference off. A dismissed prompt or a failed
            // request leaves it on.
            if (answer === "denied") update.mutate({ pushEnabled: false });
          });
      }}
      onSecondary={answered}
    />
  );
}

/**
 * Everything push does while a user is signed in: taps, the launch query, foreground messages, new
 * tokens and keeping the backend's registration in line with the preference.
 */
export function PushHandler() {
  const queryClient = useQueryClient();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const openTap = useOpenPushTap();
  const preferences = usePreferences();
  const pushEnabled = preferences.data?.pushEnabled;
  const pushEnabledRef = useRef(pushEnabled);
  useEffect(() => {
    pushEnabledRef.current = pushEnabled;
  }, [pushEnabled]);
  const [banner, setBanner] = useState<(PushMessage & { key: number }) | null>(null);

  const onTap = useEffectEvent((data: unknown) => openTap(readPushTap(data)));
  const onMessage = useEffectEvent((data: unknown) => {
    // A new message makes the cached notification data out of date, whether or not the banner is
    // opened.
    void queryClient.invalidateQueries({ queryKey: NOTIFICATION_KEYS.all });
    // The key grows while a banner is up: a second message gets key 2 after 1, so the island
    // mounts afresh instead of changing its text in place. After a close, counting starts at 1
    // again.
    setBanner((current) => ({ ...readPushMessage(data), key: (current?.key ?? 0) + 1 }));
  });
  const onToken = useEffectEvent((data: unknown) => {
    // The payload is unchecked device data; anything but an object holding a non-empty text token
    // is ignored.
    const token = typeof data === "object" && data !== null ? (data as { token?: unknown }).token : null;
    // unknown preferences count as allowed; only an explicit "off" holds a new token back
    if (typeof token === "string" && token !== "" && pushEnabledRef.current !== false) {
      void registerPushToken(token);
    }
  });
  const openLaunchTap = useEffectEvent(() => {
    const tap = readPushTapQuery(search);
    if (!tap) return;
    // the launch entry loses its query, so Back returns to the bare screen
    void navigate(pathname, { replace: true });
    // Must follow the replace above: in the other order, the replace would overwrite the entry of
    // the screen just opened.
    openTap(tap);
  });

  // Subscribes once per mount. The effect events see the latest render's values, so the empty
  // dependency list does not leave the listeners with old ones.
  useEffect(() => {
    const stops = [
      subscribePush("tap", onTap),
      subscribePush("message", onMessage),
      subscribePush("token", onToken),
    ];
    openLaunchTap();
    return () => stops.forEach((stop) => stop());
  }, []);

  useEffect(() => {
    // The undefined check matters: passed on as a false wish, a loading preference would remove
    // the registration of a user who wants push.
    if (pushEnabled !== undefined) void syncPushSubscription(pushEnabled);
  }, [pushEnabled]);

  if (!banner) return <PushAskCard />;
  const close = () => setBanner(null);
  return (
    <PromptIsland
      key={banner.key}
      icon="bell"
      title={banner.title}
      text={banner.body}
      primaryLabel={translate("notifications.open")}
      secondaryLabel={translate("notifications.notice.close")}
      onPrimary={() => {
        close();
        // Fields missing from the message are empty texts here: an empty id marks nothing, and an
        // empty link opens the notifications.
        openTap({ notificationId: banner.notificationId, link: banner.link });
      }}
      onSecondary={close}
    />
  );
}

export default PushHandler;
