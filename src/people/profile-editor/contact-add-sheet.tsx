/*
 * Walks the user through adding a contact in one sheet with a single form. While target is null
 * the form asks for the address or number; once the request for a code succeeds, target holds the
 * checked value and the form asks for the code. Both steps are submitted through the same handler
 * and run helper, which lets one request out at a time and puts a failure into the shared error
 * text. The footer button belongs to the form by its id, so a click and the Enter key take the
 * same path.
 */
import { useId, useRef, useState, type FormEvent } from "react";
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { OtpCodeInput } from "#kit/controls/otp-code-input";
import { TextField } from "#kit/controls/text-field";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { useContactChange } from "./contact-change.hook";
import { CONTACT_CODE_LENGTH, CONTACT_TEXTS, validateContact, type ContactKind } from "./profile-fields";

export interface ContactAddSheetProps {
  kind: ContactKind;
  onClose: () => void;
  /** Runs once the contact is verified, before the sheet closes. */
  onAdded?: () => void;
}

/** Adds an e-mail address or a mobile number: the value, then the code sent to it. */
export function ContactAddSheet({ kind, onClose, onAdded }: ContactAddSheetProps) {
  const texts = CONTACT_TEXTS[kind];
  const change = useContactChange(kind);
  const [typed, setTyped] = useState("");
  // Doubles as the step marker and holds the value as validated, not as typed, so the code is
  // verified against exactly what was requested. Nothing sets it back to null, so a sheet that has
  // reached the code step stays there.
  const [target, setTarget] = useState<string | null>(null);
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const formId = useId();
  // Sheet hands its close function to the footer, while submit lives outside of it; the ref
  // carries the function across.
  const closeRef = useRef<() => void>(() => {});
  // A second Enter while a request is out would ask for a second code.
  const sending = useRef(false);

  // The guard is a ref because it changes at once, while state would still read false for a second
  // submit before the next render. The finally block releases it after a failure too, so the user
  // can try again.
  const run = async (step: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await step();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      sending.current = false;
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (target === null) {
      // The check also normalises: "+98 912 345 6789" comes back as "09123456789". A refused value
      // stops here without a request.
      const check = validateContact(kind, typed);
      if ("problem" in check) {
        setError(translate(check.problem));
        return;
      }
      void run(async () => {
        // The step changes after the request has succeeded. If it rejects, target stays null and
        // the error shows under the same field with the typed text kept.
        await change.request(check.value);
        setTarget(check.value);
        setError(null);
      });
      return;
    }
    // Spaces around the code do not count towards its length, and the same trimmed text is sent
    // below.
    if (code.trim().length < CONTACT_CODE_LENGTH) {
      setError(translate("profile.contact.codeRequired"));
      return;
    }
    void run(async () => {
      // A rejected code throws here, so the toast, onAdded and the closing are all skipped and the
      // sheet stays open for another try.
      await change.verify(target, code.trim());
      showToast(translate(texts.added));
      onAdded?.();
      closeRef.current();
    });
  };

  return (
    <Sheet
      title={translate(texts.title)}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => {
        // Stored on each footer render, so submit calls the latest close function.
        closeRef.current = close;
        return (
          <Button type="submit" form={formId} loading={change.pending}>
            {translate(target === null ? "profile.contact.send" : "profile.contact.confirm")}
          </Button>
        );
      }}
    >
      <form id={formId} noValidate onSubmit={submit} className="flex flex-col gap-4">
        {target === null ? (
          <>
            <p className="text-sm leading-7 text-fg-muted">{translate(texts.body)}</p>
            <TextField
              key={kind}
              label={translate(texts.label)}
              dir="ltr"
              autoFocus
              value={typed}
              error={error ?? undefined}
              onChange={(event) => {
                // The error belongs to the text that was submitted, so editing clears it; the code
                // input does the same.
                setTyped(event.target.value);
                setError(null);
              }}
              {...(kind === "email"
                ? {
                    type: "email",
                    inputMode: "email",
                    autoComplete: "email",
                    autoCapitalize: "none",
                    spellCheck: false,
                    placeholder: translate("profile.email.placeholder"),
                  }
                : {
                    type: "tel",
                    inputMode: "tel",
                    autoComplete: "tel-national",
                    start: (
                      <span dir="ltr" className="flex shrink-0 items-center gap-2 text-base text-fg-muted">
                        +98
                        <span aria-hidden="true" className="h-6 w-px bg-line" />
                      </span>
                    ),
                  })}
            />
          </>
        ) : (
          <>
            <p className="text-sm text-fg-muted">
              {translate("profile.contact.codeSent")}{" "}
              <bdi dir="ltr" className="font-extrabold text-fg-strong">
                {target}
              </bdi>
            </p>
            <OtpCodeInput
              value={code}
              onChange={(next) => {
                setCode(next);
                setError(null);
              }}
              length={CONTACT_CODE_LENGTH}
              label={translate("profile.contact.codeLabel")}
              invalid={error !== null}
              autoFocus
            />
            {error && (
              <p role="alert" className="text-sm font-bold text-danger">
                {error}
              </p>
            )}
          </>
        )}
      </form>
    </Sheet>
  );
}
