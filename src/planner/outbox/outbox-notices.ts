import { showToast } from "#kit/overlays/toast";
import { translate, type MessageKey } from "#kit/text/messages";
import { domainOf, entryTitle, type OutboxOp } from "./outbox-op";

/**
 * What the outbox tells the user when an edit will not reach the backend as made. Entries of a
 * toggle or a delete carry no title, so the screens' cached lists are asked for it.
 */

export type OutboxNotice = "refused" | "lost" | "setAside";

let nameFromScreens: (op: OutboxOp) => string | null = () => null;

/** The replay registers a look-up of an entity's title in the cached lists while a user is signed in. */
export function setOutboxNamer(namer: (op: OutboxOp) => string | null): () => void {
  nameFromScreens = namer;
  return () => {
    if (nameFromScreens === namer) nameFromScreens = () => null;
  };
}

const NAMED: Record<"todo" | "note", Record<OutboxNotice, MessageKey>> = {
  todo: { refused: "todos.outbox.refused", lost: "todos.outbox.lost", setAside: "todos.outbox.setAside" },
  note: { refused: "notes.outbox.refused", lost: "notes.outbox.lost", setAside: "notes.outbox.setAside" },
};
const UNNAMED: Record<"todo" | "note", Record<OutboxNotice, MessageKey>> = {
  todo: {
    refused: "todos.outbox.refusedUnnamed",
    lost: "todos.outbox.refusedUnnamed",
    setAside: "todos.outbox.setAsideUnnamed",
  },
  note: {
    refused: "notes.outbox.refusedUnnamed",
    lost: "notes.outbox.refusedUnnamed",
    setAside: "notes.outbox.setAsideUnnamed",
  },
};

/** The text of a notice about `op`, naming the task or note when its title is known. */
export function outboxNoticeText(notice: OutboxNotice, op: OutboxOp): string {
  const domain = domainOf(op);
  const title = (entryTitle(op) ?? nameFromScreens(op))?.trim() ?? "";
  return title === ""
    ? translate(UNNAMED[domain][notice])
    : translate(NAMED[domain][notice], { title: shortTitle(title) });
}

/** A toast holds a line or two: a long title is cut at a word. */
function shortTitle(title: string): string {
  if (title.length <= 40) return title;
  const cut = title.slice(0, 40);
  const space = cut.lastIndexOf(" ");
  return `${space > 20 ? cut.slice(0, space) : cut}…`;
}

export function tellOutboxNotice(notice: OutboxNotice, op: OutboxOp): void {
  showToast(outboxNoticeText(notice, op), "error");
}

export function tellOutboxStorageFull(): void {
  showToast(translate("todos.outbox.storageFull"), "error");
}
