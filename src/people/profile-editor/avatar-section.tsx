/*
 * Shows the current avatar above two ways to replace it: a grid of preset pictures and a file
 * picker. Pressing a preset saves its id as avatarKey through useSaveProfile, while a picked file
 * goes to useAvatarUpload, which checks, shrinks and sends it. Both paths feed one busy flag, so
 * the controls of each are locked while the other works. The large picture and the pressed preset
 * are both read from the profile prop, so a new choice shows once the parent passes a changed
 * profile.
 */
import { useAvatars } from "#core/profile/avatars.hook";
import type { Profile } from "#core/profile/profile-record";
import { useSaveProfile } from "#core/profile/save-profile.hook";
import { Avatar } from "#kit/display/avatar";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { translate } from "#kit/text/messages";
import { AVATAR_ACCEPT, AVATAR_PRESET_COUNT } from "./avatar-picture";
import { useAvatarUpload, type AvatarResize } from "./avatar-upload.hook";

/**
 * One index per preset slot, built once at module load, so the loading grid has the size of a full
 * grid of presets and the layout does not jump.
 */
const PLACEHOLDERS = Array.from({ length: AVATAR_PRESET_COUNT }, (_, index) => index);

export function AvatarSection({ profile, resize }: { profile: Profile; resize?: AvatarResize }) {
  const avatars = useAvatars();
  const { save, saving } = useSaveProfile("profile.avatar.saved");
  const upload = useAvatarUpload(resize);
  // Besides disabling the buttons and the file input, this turns off pointer events on the label,
  // which has no disabled state of its own.
  const busy = saving || upload.busy;
  // Stays undefined until the list has data, and that is what selects skeletons over buttons; an
  // empty list gives an empty grid instead.
  const presets = avatars.data?.slice(0, AVATAR_PRESET_COUNT);

  return (
    <section className="flex flex-col items-center gap-4 rounded-2xl border border-line bg-surface px-4 py-5">
      <span className="flex rounded-full p-1 ring-2 ring-brand">
        <Avatar src={profile.avatar} name={profile.name || translate("me.noName")} size="xl" />
      </span>
      <p className="text-sm text-fg-muted">{translate("profile.avatar.hint")}</p>
      <div className="grid w-full max-w-80 grid-cols-5 justify-items-center gap-2.5">
        {presets === undefined
          ? PLACEHOLDERS.map((index) => <Skeleton key={index} className="size-12" rounding="rounded-full" />)
          : presets.map((preset) => {
              // Matched by url because the profile is compared by picture address, not by preset
              // id. A profile picture from outside the list leaves each button unpressed.
              const chosen = preset.url === profile.avatar;
              return (
                <button
                  key={preset.id}
                  type="button"
                  aria-label={translate("profile.avatar.pick")}
                  aria-pressed={chosen}
                  disabled={busy}
                  onClick={() => void save({ avatarKey: preset.id })}
                  className={cn(
                    "size-12 overflow-hidden rounded-full border-2 transition-transform enabled:active:scale-95 disabled:opacity-60",
                    chosen ? "border-brand" : "border-transparent",
                    FOCUS_RING,
                  )}
                >
                  <img
                    src={preset.previewUrl}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    width={48}
                    height={48}
                    className="size-full bg-brand-fill object-cover"
                  />
                </button>
              );
            })}
      </div>
      <label
        className={cn(
          "inline-flex h-10 cursor-pointer items-center gap-2 rounded-full bg-brand-fill px-4 text-sm font-extrabold text-brand-text transition-opacity",
          "has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-brand",
          busy && "pointer-events-none opacity-50",
        )}
      >
        <Icon name="upload" size={18} />
        {translate("profile.avatar.upload")}
        <input
          type="file"
          accept={AVATAR_ACCEPT}
          disabled={busy}
          onChange={upload.onChange}
          className="sr-only"
        />
      </label>
    </section>
  );
}
