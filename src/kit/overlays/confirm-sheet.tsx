import { Sheet } from "./bottom-sheet";
import { Button } from "#kit/controls/button";

export interface ConfirmSheetProps {
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel: string;
  loading?: boolean;
  /** Confirming does not close the sheet: the caller closes it once its action has finished. */
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before a destructive action. */
export function ConfirmSheet({
  title,
  body,
  confirmLabel,
  cancelLabel,
  loading,
  onConfirm,
  onClose,
}: ConfirmSheetProps) {
  return (
    <Sheet title={title} onClose={onClose}>
      {(close) => (
        <>
          <p className="text-sm leading-7 text-fg-muted">{body}</p>
          <div className="mt-5 flex flex-col gap-1.5">
            <Button kind="danger" loading={loading} onClick={onConfirm}>
              {confirmLabel}
            </Button>
            <Button kind="text" size="md" onClick={close}>
              {cancelLabel}
            </Button>
          </div>
        </>
      )}
    </Sheet>
  );
}
