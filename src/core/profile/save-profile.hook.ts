import { useCallback, useRef } from "react";
import { errorMessage } from "#core/api/api-errors";
import { showToast } from "#kit/overlays/toast";
import { translate, type MessageKey } from "#kit/text/messages";
import { useUpdateProfile, type ProfileUpdate } from "./update-profile.hook";

/**
 * Saves one profile field with a toast either way. A call made while one is pending is dropped: a
 * form's Enter key is not held back by the spinner of its button, and two Enters would send twice.
 */
export function useSaveProfile(toastKey: MessageKey = "profile.saved") {
  const update = useUpdateProfile();
  const { mutateAsync } = update;
  const pending = useRef(false);
  const save = useCallback(
    async (change: ProfileUpdate, done?: () => void): Promise<boolean> => {
      if (pending.current) return false;
      pending.current = true;
      try {
        await mutateAsync(change);
        showToast(translate(toastKey));
        done?.();
        return true;
      } catch (error) {
        showToast(errorMessage(error), "error");
        return false;
      } finally {
        pending.current = false;
      }
    },
    [mutateAsync, toastKey],
  );
  return { save, saving: update.isPending };
}
