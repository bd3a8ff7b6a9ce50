import { useCallback, useState, type ChangeEvent } from "react";
import { errorMessage } from "#core/api/api-errors";
import { useUpdateProfile } from "#core/profile/update-profile.hook";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { AVATAR_FILE_NAME, checkAvatarFile, resizeAvatar } from "./avatar-picture";

/** Turns the picked file into the PNG that is sent; the default draws on a canvas. */
export type AvatarResize = (file: File, name: string) => Promise<Blob>;

/** Checks, shrinks and sends a picked picture as the avatar. */
export function useAvatarUpload(resize: AvatarResize = resizeAvatar) {
  const { mutateAsync } = useUpdateProfile();
  const [busy, setBusy] = useState(false);

  const upload = useCallback(
    async (input: HTMLInputElement) => {
      const file = input.files?.[0];
      // Emptied at once, so that picking the same file again is reported again.
      input.value = "";
      if (!file) return;
      const problem = checkAvatarFile(file);
      if (problem) {
        showToast(
          translate(problem === "tooBig" ? "profile.avatar.tooBig" : "profile.avatar.wrongType"),
          "error",
        );
        return;
      }
      setBusy(true);
      try {
        const png = await resize(file, AVATAR_FILE_NAME);
        const avatar = png instanceof File ? png : new File([png], AVATAR_FILE_NAME, { type: "image/png" });
        await mutateAsync({ avatar });
        showToast(translate("profile.avatar.saved"));
      } catch (error) {
        // A picture that does not decode is no backend error and reads as the unknown-error text.
        showToast(errorMessage(error), "error");
      } finally {
        setBusy(false);
      }
    },
    [mutateAsync, resize],
  );

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => void upload(event.currentTarget),
    [upload],
  );
  return { onChange, busy };
}
