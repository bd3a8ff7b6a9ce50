import { useOutboxReplay } from "./outbox-replay.hook";

/** Replays pending task and note edits while a user is signed in; draws nothing. */
export function OutboxReplayer() {
  useOutboxReplay();
  return null;
}
