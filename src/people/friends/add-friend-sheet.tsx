/*
 * A bottom sheet with one text field that serves two purposes, chosen by the loaded profile:
 * saving the user's own name when it is empty, or sending a friend request. The typed text is
 * normalized on submit and handed to one of two mutations, whose callbacks show a toast. Saving a
 * name leaves the sheet open, and it turns into the friend request form once the profile data
 * carries a name; a sent request closes it.
 */
import { useRef, useState, type FormEvent } from "react";
import { Button } from "#kit/controls/button";
import { TextField } from "#kit/controls/text-field";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { useSendFriendRequest } from "./send-friend-request.hook";
import { useSetUsername } from "./set-username.hook";
import { normalizeUsername } from "./username";

/**
 * Ties the submit button to the form: the button sits in the sheet's footer, outside the form
 * element, and reaches it through this id.
 */
const FORM_ID = "add-friend-form";

/** Asks for the user's own user name first when they have none: friends find each other by it. */
export function AddFriendSheet({ onClose }: { onClose: () => void }) {
  const profile = useGetProfile();
  const setUsername = useSetUsername();
  const sendRequest = useSendFriendRequest();
  // Kept as typed; normalizing waits for the submit, so the text does not change under the user's
  // hands.
  const [typed, setTyped] = useState("");
  const [empty, setEmpty] = useState(false);
  // While the profile is loading its data is undefined and this is false, so the friend request
  // form shows until the name is known to be empty.
  const ownName = profile.data !== undefined && profile.data.username === "";
  const pending = setUsername.isPending || sendRequest.isPending;
  // a second Enter can arrive before the sheet has redrawn as busy
  const sending = useRef(false);

  return (
    <Sheet
      title={translate("friends.add")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={
        <Button type="submit" form={FORM_ID} loading={pending}>
          {translate(ownName ? "friends.username.save" : "friends.addSheet.send")}
        </Button>
      }
    >
      {(close) => {
        const submit = (event: FormEvent) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // a second Enter while the first is on its way would send a second request
          if (pending || sending.current) return;
          const username = normalizeUsername(typed);
          // Tests the normalized name, not the raw text, so input that normalizes to nothing gets
          // the required message too.
          if (username === "") {
            setEmpty(true);
            return;
          }
          // Taken only after the empty check: an early return with the lock held would have no
          // onSettled to release it.
          sending.current = true;
          // Runs after success and failure alike, so a failed request can be tried again.
          const onSettled = () => {
            sending.current = false;
          };
          if (ownName) {
            setUsername.mutate(username, {
              onSettled,
              onSuccess: () => {
                showToast(translate("friends.username.saved"));
                // Clears the user's own name, which would otherwise be left in the field as the
                // friend to add.
                setTyped("");
              },
              onError: (error) => showToast(errorMessage(error), "error"),
            });
            return;
          }
          sendRequest.mutate(username, {
            onSettled,
            onSuccess: () => {
              showToast(translate("friends.addSheet.sent"));
              close();
            },
            onError: (error) => showToast(errorMessage(error), "error"),
          });
        };
        return (
          <form id={FORM_ID} noValidate onSubmit={submit} className="flex flex-col gap-3">
            <p className="text-sm leading-7 text-fg-muted">
              {translate(ownName ? "friends.username.needed" : "friends.addSheet.prompt")}
            </p>
            <TextField
              label={translate(ownName ? "friends.username.label" : "friends.addSheet.username")}
              dir="ltr"
              autoFocus
              autoCapitalize="none"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              enterKeyHint="send"
              placeholder={translate("friends.addSheet.example")}
              value={typed}
              error={
                empty
                  ? translate(ownName ? "profile.username.required" : "friends.addSheet.required")
                  : undefined
              }
              onChange={(event) => {
                setTyped(event.target.value);
                setEmpty(false);
              }}
            />
            {ownName && <p className="text-caption text-fg-faint">{translate("friends.username.hint")}</p>}
          </form>
        );
      }}
    </Sheet>
  );
}
