import type { Gender } from "./profile-record";

interface ProfileFields {
  name: string;
  gender: Gender;
  /** Gregorian "YYYY-MM-DD". */
  birthdate: string;
  occupationId: string;
  interestIds: readonly string[];
  avatar: Blob;
  /** The id of a preset avatar. */
  avatarKey: string;
}

/** Exactly one field of the profile; a screen that changes several sends one update per field. */
export type ProfileUpdate = {
  [Field in keyof ProfileFields]: Pick<ProfileFields, Field>;
}[keyof ProfileFields];

/** The multipart body of an update: the first member present, in a fixed order, as the one field. */
export function buildProfileForm(update: ProfileUpdate): FormData {
  const fields: Partial<ProfileFields> = update;
  const form = new FormData();
  if (fields.name !== undefined) form.append("name", fields.name.trim());
  else if (fields.gender !== undefined) form.append("gender", fields.gender);
  else if (fields.birthdate !== undefined) form.append("birthdate", fields.birthdate);
  else if (fields.occupationId !== undefined) form.append("occupationId", fields.occupationId);
  else if (fields.interestIds !== undefined) {
    // One empty field clears the interests; no field at all would change nothing.
    if (fields.interestIds.length === 0) form.append("interestIds[]", "");
    for (const id of fields.interestIds) form.append("interestIds[]", id);
  } else if (fields.avatar !== undefined) form.append("avatar", fields.avatar);
  else if (fields.avatarKey !== undefined) form.append("avatarKey", fields.avatarKey);
  return form;
}
