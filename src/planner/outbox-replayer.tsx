// Replays pending task and note edits while a user is signed in. The sender lands with the tasks tab.
export function OutboxReplayer() {
  return null;
}
