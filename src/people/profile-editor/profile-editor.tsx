/*
 * Shows the account's profile as a column of rows and lets one field be changed at a time in a
 * sheet laid over them. ProfileEditor owns the state: a row calls open with a sheet name,
 * FieldSheet turns that name into the matching sheet, and closing it sets the name back to null.
 * The rows hold no edits of their own; they are drawn from the profile query's data, so a change
 * shows once that data changes. Signing out uses a flag of its own beside the sheet name.
 */
import { useState } from "react";
import { useOnline } from "#core/api/online-state";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { InterestsSheet } from "#core/profile/interests-sheet";
import { OccupationSheet } from "#core/profile/occupation-sheet";
import type { Profile } from "#core/profile/profile-record";
import { Button } from "#kit/controls/button";
import { EmptyState } from "#kit/display/empty-state";
import { ListRow, ListSection } from "#kit/display/list-row";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { CityPickerSheet } from "#today/public";
import { AvatarSection } from "./avatar-section";
import type { AvatarResize } from "./avatar-upload.hook";
import { BirthdaySheet, GenderSheet } from "./choice-sheets";
import { ContactAddSheet } from "./contact-add-sheet";
import { NameSheet, UsernameSheet } from "./name-sheets";
import { birthDateLabel, CONTACT_TEXTS, GENDER_LABEL_KEYS, type ContactKind } from "./profile-fields";
import { InterestsCard, SignOutSheet, VerifyEmailBanner } from "./profile-parts";

/**
 * "email" and "phone" are spelled as in ContactKind, which lets ContactRow hand its kind straight
 * to open and FieldSheet hand the name back to ContactAddSheet as a kind.
 */
type OpenSheet =
  "name" | "username" | "email" | "phone" | "gender" | "birthday" | "occupation" | "interests" | "city";

export function ProfileSkeleton() {
  return (
    <div role="status" className="flex flex-col gap-4">
      <Skeleton className="h-56" rounding="rounded-2xl" />
      <Skeleton className="h-[460px]" rounding="rounded-2xl" />
    </div>
  );
}

/**
 * Only the empty string counts as unset, so callers turn a missing occupation or city into ""
 * first.
 */
function rowValue(value: string): string {
  return value === "" ? translate("profile.unset") : value;
}

/** A contact that is set stays as it is here: it is only ever added. */
function ContactRow({
  kind,
  value,
  open,
}: {
  kind: ContactKind;
  value: string;
  open: (sheet: OpenSheet) => void;
}) {
  const label = translate(CONTACT_TEXTS[kind].label);
  if (value !== "") return <ListRow label={label} value={value} />;
  return <ListRow label={label} value={translate("profile.add")} accent onClick={() => open(kind)} />;
}

function FieldRows({ profile, open }: { profile: Profile; open: (sheet: OpenSheet) => void }) {
  // Null when the stored text does not read as a solar date, such as "1370/7/31". The editable row
  // then shows the unset text, and the locked row fills its message with an empty date.
  const birthday = birthDateLabel(profile.birthDate);
  return (
    <ListSection title={translate("profile.info")}>
      <ListRow
        label={translate("profile.field.name")}
        value={rowValue(profile.name)}
        onClick={() => open("name")}
      />
      <ListRow
        label={translate("profile.field.username")}
        value={rowValue(profile.username)}
        onClick={() => open("username")}
      />
      <ContactRow kind="email" value={profile.email} open={open} />
      <ContactRow kind="phone" value={profile.phone} open={open} />
      <ListRow
        label={translate("profile.field.gender")}
        value={profile.gender ? translate(GENDER_LABEL_KEYS[profile.gender]) : translate("profile.unset")}
        onClick={() => open("gender")}
      />
      <ListRow
        label={translate("profile.field.occupation")}
        value={rowValue(profile.occupation?.label ?? "")}
        onClick={() => open("occupation")}
      />
      <ListRow
        label={translate("profile.field.city")}
        value={rowValue(profile.city?.name ?? "")}
        onClick={() => open("city")}
      />
      {profile.isBirthDateEditable ? (
        <ListRow
          label={translate("profile.field.birthday")}
          value={birthday ?? translate("profile.unset")}
          onClick={() => open("birthday")}
        />
      ) : (
        <ListRow
          label={translate("profile.field.birthday")}
          value={translate("profile.birthday.locked", { date: birthday ?? "" })}
        />
      )}
    </ListSection>
  );
}

/**
 * Mounted only while a sheet name is set, so component state inside a sheet starts anew at each
 * opening, from the profile as it is then. There is no default case: a name added to OpenSheet
 * needs its own case here, or opening it shows nothing.
 */
function FieldSheet({
  sheet,
  profile,
  onClose,
}: {
  sheet: OpenSheet;
  profile: Profile;
  onClose: () => void;
}) {
  switch (sheet) {
    case "name":
      return <NameSheet current={profile.name} onClose={onClose} />;
    case "username":
      return <UsernameSheet current={profile.username} onClose={onClose} />;
    case "email":
    case "phone":
      return <ContactAddSheet kind={sheet} onClose={onClose} />;
    case "gender":
      return <GenderSheet current={profile.gender} onClose={onClose} />;
    case "birthday":
      return <BirthdaySheet current={profile.birthDate} onClose={onClose} />;
    case "occupation":
      // An occupation not chosen yet is passed as "", while the city picker below gets null for
      // the same situation.
      return <OccupationSheet currentId={profile.occupation?.id ?? ""} onClose={onClose} />;
    case "city":
      return <CityPickerSheet currentId={profile.city?.id ?? null} onClose={onClose} />;
    case "interests":
      // The profile holds whole options and the sheet takes ids. The array is built anew on each
      // render, so its identity changes even when the ids do not.
      return (
        <InterestsSheet currentIds={profile.interests.map((interest) => interest.id)} onClose={onClose} />
      );
  }
}

export function ProfileEditor({ resize }: { resize?: AvatarResize }) {
  const query = useGetProfile();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const online = useOnline();
  const profile = query.data;

  // Data is looked at before any error, so a refetch that fails over a loaded profile keeps the
  // editor on screen. The full error state is left for when there is nothing to show.
  if (profile === undefined) {
    // A query paused for lack of network still counts as pending. Without the isPaused check,
    // opening this offline would show the skeleton until the connection returns, with no retry
    // button.
    if (query.isPending && !query.isPaused) return <ProfileSkeleton />;
    return (
      <EmptyState
        icon="alert"
        tone="danger"
        title={translate("profile.loadError")}
        action={
          <Button kind="soft" size="sm" fit onClick={() => void query.refetch()}>
            {translate("common.retry")}
          </Button>
        }
      />
    );
  }

  // The notice covers a failed refetch, a paused one and a lost connection, and the rows under it
  // stay usable. resize is spread in only when given, so AvatarSection sees the prop as absent
  // instead of undefined. The e-mail banner needs an address that is set and not yet verified.
  return (
    <div className="flex flex-col gap-4">
      {(query.isError || query.isPaused || !online) && (
        <p role="status" className="flex items-center gap-2 text-caption text-fg-muted">
          <Icon name="alert" size={18} className="shrink-0 text-danger" />
          {translate("profile.offline")}
        </p>
      )}
      <AvatarSection profile={profile} {...(resize && { resize })} />
      <FieldRows profile={profile} open={setSheet} />
      <InterestsCard interests={profile.interests} onEdit={() => setSheet("interests")} />
      {profile.email !== "" && !profile.verified && <VerifyEmailBanner />}
      <Button kind="outline" onClick={() => setSigningOut(true)}>
        {translate("me.signOut.open")}
      </Button>
      {sheet && <FieldSheet sheet={sheet} profile={profile} onClose={() => setSheet(null)} />}
      {signingOut && <SignOutSheet onClose={() => setSigningOut(false)} />}
    </div>
  );
}
