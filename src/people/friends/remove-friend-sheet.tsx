/*
 * Asks the user to confirm before a friend is removed. Declining just closes the sheet; confirming
 * runs useRemoveFriend with the friend's id, and the sheet closes itself only once that has
 * succeeded.
 */
import { Button } from "#kit/controls/button";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { displayName } from "./person-row";
import { useRemoveFriend } from "./remove-friend.hook";
import type { Friend } from "./friend-records";

export function RemoveFriendSheet({ friend, onClose }: { friend: Friend; onClose: () => void }) {
  const remove = useRemoveFriend();
  return (
    <Sheet title={translate("friends.removeTitle", { name: displayName(friend) })} onClose={onClose}>
      {(close) => (
        <>
          <p className="text-sm leading-7 text-fg-muted">{translate("friends.removeBody")}</p>
          <div className="mt-5 flex gap-2">
            <Button kind="outline" onClick={close}>
              {translate("common.no")}
            </Button>
            <Button
              kind="danger"
              loading={remove.isPending}
              onClick={() =>
                remove.mutate(friend.id, {
                  // Runs after the hook's own success handler, and only while this sheet is still
                  // mounted. The close used here is the one the Sheet passes to its content, not
                  // onClose.
                  onSuccess: () => {
                    showToast(translate("friends.removed"));
                    close();
                  },
                  // The sheet stays open, so the user can try again or decline.
                  onError: (error) => showToast(errorMessage(error), "error"),
                })
              }
            >
              {translate("friends.remove")}
            </Button>
          </div>
        </>
      )}
    </Sheet>
  );
}
