/*
 * Provides the sheets for editing the display name and the user name, both built on one shared
 * form sheet. That form sheet owns the form, the footer button and the closing, while each sheet
 * owns its text, its empty check and its request. On submit the sheet receives a close function
 * and decides when to use it, so a refused or failed change can leave the sheet open. The name is
 * saved with the general profile mutation, the user name with a mutation of its own.
 */
import { useId, useRef, useState, type FormEvent } from "react";
import { errorMessage } from "#core/api/api-errors";
import { useSaveProfile } from "#core/profile/save-profile.hook";
import { useSetUsername } from "#people/friends/set-username.hook";
import { normalizeUsername } from "#people/friends/username";
import { Button } from "#kit/controls/button";
import { TextField } from "#kit/controls/text-field";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate, type MessageKey } from "#kit/text/messages";

interface TextSheetProps {
  current: string;
  onClose: () => void;
}

/** A one-field sheet whose form is submitted by the footer button or the Enter key alike. */
function TextFieldSheet({
  title,
  pending,
  children,
  onSubmit,
  onClose,
}: {
  title: string;
  pending: boolean;
  children: React.ReactNode;
  /**
   * Called on each submit, also while pending is true, since pending changes nothing but the
   * button. Callers have to hold back repeats themselves.
   */
  onSubmit: (close: () => void) => void;
  onClose: () => void;
}) {
  const formId = useId();
  // Bridges the close function from the footer, where Sheet supplies it, to the form's submit
  // handler.
  const closeRef = useRef<() => void>(() => {});
  return (
    <Sheet
      title={title}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => {
        closeRef.current = close;
        return (
          <Button type="submit" form={formId} loading={pending}>
            {translate("common.saveChanges")}
          </Button>
        );
      }}
    >
      <form
        id={formId}
        noValidate
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          // The ref is read when close is called, not at submit, so a request that ends several
          // renders later still gets the current function.
          onSubmit(() => closeRef.current());
        }}
      >
        {children}
      </form>
    </Sheet>
  );
}

export function NameSheet({ current, onClose }: TextSheetProps) {
  const [text, setText] = useState(current);
  const [problem, setProblem] = useState<MessageKey | null>(null);
  const { save, saving } = useSaveProfile();
  return (
    <TextFieldSheet
      title={translate("profile.field.name")}
      pending={saving}
      onClose={onClose}
      onSubmit={(close) => {
        // Trimming serves the blank check here, and the text itself is handed to save as typed.
        if (text.trim() === "") setProblem("profile.name.required");
        else void save({ name: text }, close);
      }}
    >
      <TextField
        label={translate("profile.name.label")}
        placeholder={translate("profile.name.placeholder")}
        autoFocus
        enterKeyHint="done"
        autoComplete="name"
        value={text}
        error={problem ? translate(problem) : undefined}
        onChange={(event) => {
          setText(event.target.value);
          setProblem(null);
        }}
      />
    </TextFieldSheet>
  );
}

export function UsernameSheet({ current, onClose }: TextSheetProps) {
  const [text, setText] = useState(current);
  const [problem, setProblem] = useState(false);
  const setUsername = useSetUsername();
  // The Enter key is not held back by the button's spinner, so a second one must not send again.
  const pending = useRef(false);
  return (
    <TextFieldSheet
      title={translate("profile.field.username")}
      pending={setUsername.isPending}
      onClose={onClose}
      onSubmit={(close) => {
        // "@@ ali ۱۲" becomes "ali12", while " @@ " becomes empty and is refused before any
        // request. The field keeps the typed text, as the result is not written back to state.
        const username = normalizeUsername(text);
        if (username === "") {
          setProblem(true);
          return;
        }
        if (pending.current) return;
        // Set in the same tick as the check above, so two quick submits cannot both pass. The
        // mutation's isPending would change with a later render.
        pending.current = true;
        setUsername
          .mutateAsync(username)
          .then(() => {
            // Closing belongs to the success path; after an error the sheet stays open with the
            // text intact for another try.
            showToast(translate("profile.saved"));
            close();
          })
          .catch((error: unknown) => showToast(errorMessage(error), "error"))
          .finally(() => {
            // Runs after success and failure alike; without it, one failed attempt would block
            // later submits of this sheet.
            pending.current = false;
          });
      }}
    >
      <div className="flex flex-col gap-2">
        <TextField
          label={translate("profile.field.username")}
          placeholder={translate("profile.username.placeholder")}
          dir="ltr"
          autoFocus
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          value={text}
          error={problem ? translate("profile.username.required") : undefined}
          onChange={(event) => {
            setText(event.target.value);
            setProblem(false);
          }}
        />
        <p className="text-caption text-fg-muted">{translate("profile.username.hint")}</p>
      </div>
    </TextFieldSheet>
  );
}
