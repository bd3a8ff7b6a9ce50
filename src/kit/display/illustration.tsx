/**
 * The closed set of empty-state drawings, each a 64 × 64 picture exported at twice that size from the
 * sources under art/ (see scripts/export-art.mjs).
 */
export const ILLUSTRATIONS = {
  task: "/art/illustration-task.png",
  allDone: "/art/illustration-all-done.png",
  note: "/art/illustration-note.png",
  habit: "/art/illustration-habit.png",
  friends: "/art/illustration-friends.png",
  account: "/art/illustration-account.png",
  folder: "/art/illustration-folder.png",
  search: "/art/illustration-search.png",
  error: "/art/illustration-error.png",
  micSilent: "/art/illustration-mic-silent.png",
  micDenied: "/art/illustration-mic-denied.png",
  micOff: "/art/illustration-mic-off.png",
  micOffline: "/art/illustration-mic-offline.png",
  pickPhoto: "/art/illustration-pick-photo.png",
} as const;

export type IllustrationName = keyof typeof ILLUSTRATIONS;

export function Illustration({ name }: { name: IllustrationName }) {
  return (
    <img
      src={ILLUSTRATIONS[name]}
      alt=""
      aria-hidden="true"
      width={64}
      height={64}
      className="size-16 shrink-0"
    />
  );
}
