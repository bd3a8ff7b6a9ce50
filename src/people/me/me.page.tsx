/*
 * Builds the user's own page: a summary card on top, grouped rows that lead to settings and other
 * screens, and a sign-out button. Profile, preferences, theme and friend count come from separate
 * hooks, and the page draws at once with a fallback for whatever has not arrived. Most rows
 * navigate, while the city row, the summary card and the sign-out button open sheets, each kept by
 * a boolean in MePage. ProfileSummaryCard holds no state and hands its clicks back to the page.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { WEBSITE_URL } from "#core/api/app-constants";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { usePreferences } from "#core/notifications/preferences.hook";
import { useGetProfile } from "#core/profile/get-profile.hook";
import type { Profile } from "#core/profile/profile-record";
import { useTheme, type ThemePreference } from "#core/theme/theme";
import { Button } from "#kit/controls/button";
import { isNativeApp } from "#kit/device/native-bridge";
import { Avatar } from "#kit/display/avatar";
import { ListRow, ListSection } from "#kit/display/list-row";
import { Skeleton } from "#kit/display/skeleton";
import { Page, TopBar } from "#kit/layout/page";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { translate, type MessageKey } from "#kit/text/messages";
import { FriendCardSheet } from "#people/friends/friend-card-sheet";
import { joinFriendPages, useFriendsListQuery } from "#people/friends/friends-list.hook";
import { SignOutSheet } from "#people/profile-editor/profile-parts";
import { CityPickerSheet } from "#today/public";

/**
 * Following the phone outranks the mode: { followPhone: true, mode: "dark" } gives
 * "appearance.followPhone", and "appearance.dark" needs followPhone to be false.
 */
export function themeLabelKey(preference: ThemePreference): MessageKey {
  if (preference.followPhone) return "appearance.followPhone";
  return preference.mode === "dark" ? "appearance.dark" : "appearance.light";
}

/**
 * `profile` is undefined until it has loaded, which the card tells apart from a loaded profile
 * with empty fields: the first shows a round placeholder, the second an avatar.
 */
export interface ProfileSummaryCardProps {
  profile: Profile | undefined;
  friendCount: number;
  onEdit: () => void;
  onOpenCard: () => void;
}

export function ProfileSummaryCard({ profile, friendCount, onEdit, onOpenCard }: ProfileSummaryCardProps) {
  // `||` and not `??`, so an empty name is replaced as well as an absent profile.
  const name = profile?.name || translate("me.noName");
  // An empty string covers both "not loaded" and "no user name". Either way the card button is
  // disabled and the @ line is left out, as there is nobody to open a card for.
  const username = profile?.username ?? "";
  // The user name sits in a bdi with dir="ltr", so its "@" stays in front of the name inside
  // right-to-left text. The edit button lies beside the card button, not within it, since buttons
  // cannot be nested, and it stays usable while the other is disabled.
  return (
    <section className="flex flex-col gap-4 rounded-3xl bg-brand-fill p-4">
      <div className="flex items-center gap-3">
        <button
          type="button"
          disabled={username === ""}
          onClick={onOpenCard}
          className={cn("flex min-w-0 flex-1 items-center gap-3 rounded-2xl text-start", FOCUS_RING)}
        >
          {profile ? (
            <Avatar src={profile.avatar} name={name} size="lg" />
          ) : (
            <Skeleton className="size-16" rounding="rounded-full" />
          )}
          <span className="flex min-w-0 flex-col gap-0.5">
            <span className="truncate text-lg font-extrabold text-fg-strong">{name}</span>
            {username !== "" && (
              <bdi dir="ltr" className="truncate text-caption text-fg-muted">
                @{username}
              </bdi>
            )}
          </span>
        </button>
        <Button kind="outline" size="xs" fit onClick={onEdit}>
          {translate("me.edit")}
        </Button>
      </div>
      <div className="flex items-baseline gap-1.5 border-t border-brand-fill-2 pt-3">
        <span className="text-2xl font-black text-fg-strong">{friendCount}</span>
        <span className="text-sm text-fg-muted">{translate("me.friends")}</span>
      </div>
    </section>
  );
}

export function MePage() {
  const goBack = useGoBack(ROUTES.TODAY);
  const navigate = useNavigate();
  const profile = useGetProfile().data;
  const preferences = usePreferences().data;
  const theme = useTheme();
  // Reads 0 while the accepted friends are still loading as well as when there are none, so the
  // card has a number from the first draw.
  const friendCount = joinFriendPages(useFriendsListQuery("ACCEPTED").data)?.length ?? 0;
  // Each sheet is mounted only while its flag is true, so closing one throws its component state
  // away and the next opening starts anew.
  const [citySheet, setCitySheet] = useState(false);
  // The button sets this flag and does no more; the signing out itself is left to SignOutSheet.
  const [signingOut, setSigningOut] = useState(false);
  // The flag alone does not show the card sheet: a profile with a user name is needed too. The
  // check is repeated at the sheet because the profile can change while the flag is true, and it
  // also narrows the type for `profile.username`.
  const [cardOpen, setCardOpen] = useState(false);

  // Undefined means "not known yet" and is kept apart from off: with pushEnabled false the row
  // says off, but before the preferences arrive it shows no value at all.
  const notifications =
    preferences === undefined
      ? undefined
      : translate(preferences.pushEnabled ? "me.notificationsOn" : "me.notificationsOff");

  // The notifications row leaves the `value` prop out altogether while the text is undefined. The
  // widgets row exists only in the native app. For the city, an absent or empty name shows the
  // "none" text, and the picker gets null as its current id when no city is set.
  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("me.title")} />}>
      <div className="flex flex-col gap-4">
        <ProfileSummaryCard
          profile={profile}
          friendCount={friendCount}
          onEdit={() => void navigate(ROUTES.PROFILE)}
          onOpenCard={() => setCardOpen(true)}
        />
        <ListSection title={translate("me.group.account")}>
          <ListRow label={translate("me.account")} value={translate("me.accountValue")} to={ROUTES.PROFILE} />
        </ListSection>
        <ListSection title={translate("me.group.app")}>
          <ListRow
            label={translate("me.appearance")}
            value={translate(themeLabelKey(theme))}
            to={ROUTES.APPEARANCE}
          />
          <ListRow
            label={translate("me.notifications")}
            {...(notifications !== undefined && { value: notifications })}
            to={ROUTES.NOTIFICATION_SETTINGS}
          />
          {isNativeApp() && <ListRow label={translate("me.widgets")} to={ROUTES.WIDGETS} />}
          <ListRow
            label={translate("me.city")}
            value={profile?.city?.name || translate("me.cityNone")}
            onClick={() => setCitySheet(true)}
          />
        </ListSection>
        <ListSection title={translate("me.group.more")}>
          <ListRow label={translate("me.privacy")} to={ROUTES.PRIVACY} />
          <ListRow label={translate("me.invite")} to={ROUTES.INVITE} />
          <ListRow label={translate("me.about")} to={ROUTES.ABOUT} />
          <ListRow label={translate("me.website")} href={WEBSITE_URL} />
        </ListSection>
        <Button kind="danger" onClick={() => setSigningOut(true)}>
          {translate("me.signOut.open")}
        </Button>
      </div>
      {citySheet && (
        <CityPickerSheet currentId={profile?.city?.id ?? null} onClose={() => setCitySheet(false)} />
      )}
      {signingOut && <SignOutSheet onClose={() => setSigningOut(false)} />}
      {cardOpen && profile && profile.username !== "" && (
        <FriendCardSheet username={profile.username} onClose={() => setCardOpen(false)} />
      )}
    </Page>
  );
}

export default MePage;
