/*
 * Builds what the update screen shows for each phase of the updater. updateScreenParts reads the
 * phase and returns two pieces, the scrolling content and the buttons below it, put together from
 * the small components above it. Sizes, versions and percentages pass through the number helpers,
 * and wording comes from message keys. Nothing here holds state: the buttons call the updater or
 * the close function handed in, and a new phase brings a new pair of pieces.
 */
import type { ReactNode } from "react";
import { Button } from "#kit/controls/button";
import { Illustration } from "#kit/display/illustration";
import { Icon } from "#kit/icons/icon";
import { toPersianDigits } from "#kit/text/digits";
import { translate, type MessageKey } from "#kit/text/messages";
import type { NativeRelease } from "./update-manifest";
import { megabytes, percent, releaseVersion } from "./update-numbers";
import type { Updater } from "./use-updater";

/** The app's logo, as the launcher shows it. */
export const APP_LOGO_IMAGE = "/icon-192.png";

/**
 * `value` is a whole percentage from 0 to 100. It feeds both the announced value and the width of
 * the filled part, so the two cannot drift apart; the range is left to the caller.
 */
function ProgressBar({ label, value }: { label: string; value: number }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      className="h-2.5 w-full overflow-hidden rounded-full bg-fill-2"
    >
      <div
        className="h-full rounded-full bg-brand transition-[width] duration-300"
        style={{ width: `${value}%` }}
      />
    </div>
  );
}

export function ReleaseSummary({ versionName, sizeBytes }: Pick<NativeRelease, "versionName" | "sizeBytes">) {
  return (
    <div className="flex flex-col items-center gap-2 pt-6 pb-2 text-center">
      <img src={APP_LOGO_IMAGE} alt="" width={88} height={88} className="size-22 rounded-[26px] shadow-lg" />
      <p className="mt-3 text-xl font-black text-fg-strong">
        {translate("update.version", { version: releaseVersion(versionName) })}
      </p>
      <p className="text-md text-fg-muted">
        {translate("update.size", { size: megabytes(sizeBytes, "whole") })}
      </p>
    </div>
  );
}

/**
 * `fraction` runs from 0 to 1 and the amount done is worked out from it, not measured: 0.25 of a
 * 50 MB release gives 25 percent and 12.5 of 50 megabytes.
 */
export function DownloadProgress({ fraction, sizeBytes }: { fraction: number; sizeBytes: number }) {
  // Rounded the same way as percent(), so the bar and the large figure above it agree.
  const value = Math.round(fraction * 100);
  return (
    <div className="flex flex-col items-center gap-4 pt-8 pb-2">
      <p className="text-5xl font-black text-fg-strong">
        {translate("update.percent", { percent: percent(fraction) })}
      </p>
      <ProgressBar label={translate("update.progressLabel")} value={value} />
      <p className="text-md text-fg-muted">
        {translate("update.progress", {
          done: megabytes(fraction * sizeBytes, "tenth"),
          total: megabytes(sizeBytes, "whole"),
        })}
      </p>
    </div>
  );
}

export function ReadyNotice({ versionName }: { versionName: string }) {
  return (
    <div className="flex flex-col items-center gap-2 pt-8 pb-2 text-center">
      <span className="flex size-20 items-center justify-center rounded-full bg-success-fill text-success">
        <Icon name="check" size={40} strokeWidth={2.5} />
      </span>
      <p className="mt-3 text-xl font-black text-fg-strong">{translate("update.ready.title")}</p>
      <p className="text-md text-fg-muted">
        {translate("update.ready.text", { version: releaseVersion(versionName) })}
      </p>
    </div>
  );
}

/**
 * Progress events count only while downloading, so there is no install fraction to draw and the
 * bar stands full. The title doubles as the bar's accessible label.
 */
export function InstallingNotice() {
  const title = translate("update.installing.title");
  return (
    <div className="flex flex-col items-center gap-4 pt-10 pb-2 text-center">
      <p className="text-xl font-black text-fg-strong">{title}</p>
      <ProgressBar label={title} value={100} />
      <p className="text-md text-fg-muted">{translate("update.installing.text")}</p>
    </div>
  );
}

/**
 * The order matters: the number beside each step is its position here plus one.
 */
const PERMISSION_STEPS: readonly MessageKey[] = [
  "update.permission.step1",
  "update.permission.step2",
  "update.permission.step3",
];

export function PermissionSteps() {
  return (
    <section className="rounded-2xl border border-line bg-surface p-4">
      <h2 className="mb-3 text-md font-extrabold text-fg-strong">{translate("update.permission.card")}</h2>
      <ol className="flex flex-col gap-3">
        {PERMISSION_STEPS.map((key, index) => (
          <li key={key} className="flex items-start gap-3 text-md leading-7 text-fg-strong">
            <span className="flex size-7 shrink-0 items-center justify-center rounded-full bg-brand-fill text-sm font-extrabold text-brand-text">
              {toPersianDigits(index + 1)}
            </span>
            <span className="min-w-0 flex-1">{translate(key)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * An empty list gives nothing at all, so no card appears with a heading and no items. The position
 * serves as the key because two notes may have the same text.
 */
export function ReleaseNotes({ notes }: { notes: readonly string[] }) {
  if (notes.length === 0) return null;
  return (
    <section className="mt-6 rounded-2xl border border-line bg-surface p-4">
      <h2 className="mb-2 text-md font-extrabold text-fg-strong">{translate("update.whatsNew")}</h2>
      <ul className="flex flex-col gap-2">
        {notes.map((note, index) => (
          <li key={index} className="flex items-start gap-2.5 text-md leading-7 text-fg-strong">
            <span aria-hidden="true" className="mt-3 size-1.5 shrink-0 rounded-full bg-brand" />
            <span className="min-w-0 flex-1">{note}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Two wordings cover every failure: `install` picks the installation text, and the rest, a
 * checksum mismatch included, share the download text. The alert role lets screen readers announce
 * the notice when it appears.
 */
function FailedNotice({ install }: { install: boolean }) {
  return (
    <div role="alert" className="flex flex-col items-center gap-1 pt-10 pb-2 text-center">
      <Illustration name="error" />
      <p className="mt-2 text-xl font-black text-fg-strong">
        {translate(install ? "update.failed.install.title" : "update.failed.download.title")}
      </p>
      <p className="max-w-72 text-md leading-7 text-fg-muted">
        {translate(install ? "update.failed.install.text" : "update.failed.download.text")}
      </p>
    </div>
  );
}

/**
 * `bottom` is null in the installing phase, where there is nothing to press.
 */
export interface UpdateScreenParts {
  middle: ReactNode;
  bottom: ReactNode;
}

/** What the update screen shows in each phase: the scrolling middle and the buttons under it. */
export function updateScreenParts(
  updater: Updater,
  release: NativeRelease,
  close: () => void,
): UpdateScreenParts {
  // The release comes as its own argument because the one in the state may be null; the caller
  // settles that before calling.
  const { phase, progress, failure } = updater.state;
  // Shared by the phases that can be put off: available, ready, needsPermission and failed. It
  // only calls `close`, so what happens to the offer is decided by the caller.
  const later = (
    <Button kind="text" onClick={close}>
      {translate("update.later")}
    </Button>
  );
  // Used while available, downloading and ready; the permission, installing and failed phases
  // leave the notes out.
  const notes = <ReleaseNotes notes={release.notes} />;
  switch (phase) {
    case "available":
      return {
        middle: (
          <>
            <ReleaseSummary versionName={release.versionName} sizeBytes={release.sizeBytes} />
            {notes}
          </>
        ),
        bottom: (
          <>
            <Button onClick={updater.start}>{translate("update.start")}</Button>
            {later}
          </>
        ),
      };
    // The button calls the same `close` as "later" but is worded as moving to the background,
    // since the reducer ignores a dismiss in this phase and the download stays in the state.
    case "downloading":
      return {
        middle: (
          <>
            <DownloadProgress fraction={progress} sizeBytes={release.sizeBytes} />
            {notes}
          </>
        ),
        bottom: (
          <>
            <Button kind="soft" onClick={close}>
              {translate("update.background")}
            </Button>
            <p className="px-4 text-center text-caption leading-6 text-fg-muted">
              {translate("update.backgroundHint")}
            </p>
          </>
        ),
      };
    // The file is already downloaded here, so the main button installs instead of starting; `void`
    // drops whatever install returns.
    case "ready":
      return {
        middle: (
          <>
            <ReadyNotice versionName={release.versionName} />
            {notes}
          </>
        ),
        bottom: (
          <>
            <Button onClick={() => void updater.install()}>{translate("update.install")}</Button>
            {later}
          </>
        ),
      };
    // The button leads to the settings and not to the install: the reducer accepts installStarted
    // from ready alone, so permissionGranted has to come first.
    case "needsPermission":
      return {
        middle: (
          <div className="flex flex-col gap-4 pt-6">
            <div className="text-center">
              <p className="text-xl font-black text-fg-strong">{translate("update.permission.title")}</p>
              <p className="mt-2 text-md leading-7 text-fg-muted">{translate("update.permission.text")}</p>
            </div>
            <PermissionSteps />
          </div>
        ),
        bottom: (
          <>
            <Button onClick={updater.openInstallSettings}>{translate("update.permission.open")}</Button>
            {later}
          </>
        ),
      };
    // The reducer ignores both start and dismiss while installing, so no button is offered.
    case "installing":
      return { middle: <InstallingNotice />, bottom: null };
    // Meant for failed, but idle and upToDate would land here too and show the download text, so
    // the caller has to keep those phases away. Retry calls start even after a failed install, and
    // a start event leads from failed back to downloading at 0.
    default:
      return {
        middle: <FailedNotice install={failure === "install"} />,
        bottom: (
          <>
            <Button onClick={updater.start}>{translate("update.retry")}</Button>
            {later}
          </>
        ),
      };
  }
}
