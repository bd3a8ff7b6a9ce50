import { useState } from "react";
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate, type MessageKey } from "#kit/text/messages";
import { useArchiveHabit } from "./archive-habit.hook";

/** The board archives a habit and the sheets delete it: one request, told in different words. */
const WORDS = {
  archive: {
    title: "habits.archiveTitle",
    body: "habits.archiveConfirm",
    confirm: "habits.menu.archive",
    done: "habits.archived",
  },
  delete: {
    title: "habits.deleteTitle",
    body: "habits.deleteConfirm",
    confirm: "common.delete",
    done: "habits.deleted",
  },
} satisfies Record<string, Record<string, MessageKey>>;

export interface ArchiveHabitConfirmProps {
  habitId: string;
  words: keyof typeof WORDS;
  /** After the success toast; the confirmation is then closed by its owner. */
  onDone: () => void;
  onClose: () => void;
}

/** Asks, then archives; a failure shows its text and keeps the question open. */
export function ArchiveHabitConfirm({ habitId, words, onDone, onClose }: ArchiveHabitConfirmProps) {
  const archive = useArchiveHabit();
  const text = WORDS[words];
  return (
    <ConfirmSheet
      title={translate(text.title)}
      body={translate(text.body)}
      confirmLabel={translate(text.confirm)}
      cancelLabel={translate("common.no")}
      loading={archive.isPending}
      onConfirm={() =>
        archive.mutate(habitId, {
          onSuccess: () => {
            showToast(translate(text.done));
            onDone();
          },
          onError: (error) => showToast(errorMessage(error), "error"),
        })
      }
      onClose={onClose}
    />
  );
}

/** The sheets' soft delete button with its question; `onDeleted` runs once the habit is gone. */
export function DeleteHabitButton({
  habitId,
  fit,
  disabled,
  onDeleted,
}: {
  habitId: string;
  fit?: boolean;
  disabled?: boolean;
  onDeleted: () => void;
}) {
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <Button
        kind="dangerSoft"
        size="md"
        fit={fit}
        className={fit ? "shrink-0" : undefined}
        disabled={disabled}
        onClick={() => setConfirming(true)}
      >
        {translate("common.delete")}
      </Button>
      {confirming && (
        <ArchiveHabitConfirm
          habitId={habitId}
          words="delete"
          onDone={() => {
            setConfirming(false);
            onDeleted();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}
