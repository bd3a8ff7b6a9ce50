/*
 * Shows a mini app's menu in a bottom sheet with rows for full screen, reload, share and pin. The
 * first two close the sheet and hand over to the caller, while share and pin do their work here
 * and report trouble in a toast. Share leaves the sheet open; pin closes it on success.
 */
import { useState } from "react";
import { pinMiniAppWidget } from "#kit/device/widgets";
import { shareText } from "#kit/device/share-text";
import { Icon, type IconName } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import type { MiniApp } from "./mini-app-records";

function MiniAppMenuRow({
  icon,
  label,
  disabled,
  onClick,
}: {
  icon: IconName;
  label: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className="flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-start text-sm font-semibold text-fg-strong hover:bg-fill disabled:opacity-50"
    >
      <Icon name={icon} size={20} />
      {label}
    </button>
  );
}

export function MiniAppMenuSheet({
  app,
  onFullScreen,
  onReload,
  onClose,
}: {
  app: MiniApp;
  onFullScreen: () => void;
  onReload: () => void;
  onClose: () => void;
}) {
  // Disables the pin row while a request is open, so a second press cannot send another.
  const [pinning, setPinning] = useState(false);
  const share = async () => {
    // The kit shares one text, so the name heads it in place of a separate title.
    const result = await shareText(app.description ? `${app.name}\n${app.description}` : app.name);
    if (result !== "shared") showToast(translate("miniApps.menu.shareFailed"), "error");
  };
  const pin = async () => {
    setPinning(true);
    try {
      // Pinning can fail in two ways: a false answer is told as unsupported, a thrown error as
      // failed, each with its own toast.
      if (await pinMiniAppWidget({ appId: app.appId, name: app.name, icon: app.icon })) {
        onClose();
        return;
      }
      showToast(translate("miniApps.shortcut.unsupported"), "error");
    } catch {
      showToast(translate("miniApps.shortcut.failed"), "error");
    }
    // Reached after either failure, so the row can be pressed again; success has returned before,
    // as the sheet is closing then.
    setPinning(false);
  };
  return (
    <Sheet title={app.name} closeLabel={translate("common.close")} onClose={onClose}>
      {(close) => (
        <div className="flex flex-col gap-1 pb-2">
          <MiniAppMenuRow
            icon="externalLink"
            label={translate("miniApps.menu.fullscreen")}
            onClick={() => {
              // The sheet's own `close` goes first, so closing is asked for before the caller
              // changes the view.
              close();
              onFullScreen();
            }}
          />
          <MiniAppMenuRow
            icon="refresh"
            label={translate("miniApps.runner.reload")}
            onClick={() => {
              close();
              onReload();
            }}
          />
          <MiniAppMenuRow icon="copy" label={translate("miniApps.menu.share")} onClick={() => void share()} />
          <MiniAppMenuRow
            icon="pin"
            label={translate("miniApps.menu.shortcut")}
            disabled={pinning}
            onClick={() => void pin()}
          />
        </div>
      )}
    </Sheet>
  );
}
