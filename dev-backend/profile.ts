/*
 * Serves the signed-in user's profile: reading it, changing one field of it, listing the choices
 * and gallery pictures a profile can use, and recording the app build the user reports. The
 * handlers change the user record that arrives on the request, and both the read and the update
 * answer through profileReply, so the app gets the same shape either way. Bad input leaves a
 * handler through fail, which throws, so an assignment placed after a check runs on accepted
 * values.
 */
import type { FormField } from "./multipart";
import { fail, ok, paginate, userRoute, type Route, type SignedInRequest } from "./route";
import { gregorianToSolar, tehranDateKey } from "./tehran-calendar";
import { keepUpload } from "./pictures";
import { galleryAvatars, galleryIcons, INTERESTS, OCCUPATIONS } from "./seed";
import type { Gender, User } from "./store";

const GENDERS: readonly string[] = ["MALE", "FEMALE", "OTHER"];
const MAX_NAME_LENGTH = 50;

/** The profile as the app reads it; the birth date goes out as a solar date, as the real backend sends it. */
export function profileReply(user: User) {
  const solar = user.birthDate ? gregorianToSolar(user.birthDate) : null;
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    avatar: user.avatar,
    email: user.email,
    phone: user.phone,
    verified: user.verified,
    searchAutocompleteEnabled: user.searchAutocompleteEnabled,
    connections: user.connections,
    googleConnected: user.connections.includes("google"),
    city: user.city,
    gender: user.gender,
    birthDate: solar ? `${solar.year}-${solar.month}-${solar.day}` : "",
    isBirthDateEditable: user.isBirthDateEditable,
    occupation: user.occupation,
    interests: user.interests,
  };
}

const readProfile = userRoute("GET", "/extension/@me", (request) => ok(profileReply(request.user)));

/** The fields of the update, from a multipart form (what the app sends) or a JSON object. */
function updateFields(request: SignedInRequest): FormField[] {
  // Form fields win: when a form is present the JSON body is not looked at.
  if (request.form.length > 0) return request.form;
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return [];
  // JSON is reshaped to look like form fields: {"interestIds": ["int-books", "int-tech"]} becomes
  // two fields named "interestIds[]". An empty array yields no field at all, while [""] yields one
  // empty field, the form that clears the interests.
  return Object.entries(body).flatMap(([name, value]): FormField[] =>
    Array.isArray(value)
      ? value.map((item) => ({ name: `${name}[]`, value: String(item), file: null }))
      : [{ name, value: String(value), file: null }],
  );
}

function isValidPastDate(text: string, today: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test comes first because toISOString throws on an invalid date. Comparing the text
  // after a round trip refuses days that roll over, such as 2023-02-30 turning into 2 March. The
  // last test compares text, which works for zero-padded year-month-day keys, and today itself
  // passes.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text && text <= today;
}

// One field per request, as the app's profile editor sends it; the first known field wins.
const updateProfile = userRoute("PATCH", "/users/@me", (request) => {
  const user = request.user;
  const fields = updateFields(request);
  const first = (name: string) => fields.find((field) => field.name === name);
  const name = first("name");
  const gender = first("gender");
  const birthdate = first("birthdate");
  const occupation = first("occupationId");
  const interests = fields.filter((field) => field.name === "interestIds[]");
  const avatar = first("avatar");
  const avatarKey = first("avatarKey");
  if (name) {
    const trimmed = name.value.trim();
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one character towards the 50.
    if (!trimmed || [...trimmed].length > MAX_NAME_LENGTH) fail(400, "INVALID_NAME");
    user.name = trimmed;
  } else if (gender) {
    if (!GENDERS.includes(gender.value)) fail(400, "INVALID_GENDER");
    user.gender = gender.value as Gender;
  } else if (birthdate) {
    // Checked before the date itself, so a locked birth date answers 403 even when the text is
    // malformed.
    if (!user.isBirthDateEditable) fail(403, "BIRTHDATE_NOT_EDITABLE");
    if (!isValidPastDate(birthdate.value.trim(), tehranDateKey(Date.now()))) fail(400, "INVALID_BIRTHDATE");
    // Stored as the Gregorian text; profileReply turns it into a solar date on the way out.
    user.birthDate = birthdate.value.trim();
  } else if (occupation) {
    // Choices in use carry no isActive flag, so the test is against false rather than for true.
    // "occ-telex" is found in the list but refused here.
    const found = OCCUPATIONS.find((item) => item.id === occupation.value && item.isActive !== false);
    if (!found) fail(400, "INVALID_OCCUPATION");
    user.occupation = { id: found.id, label: found.title };
  } else if (interests.length > 0) {
    // A single empty field is how the app clears the list.
    const ids = [...new Set(interests.map((field) => field.value.trim()).filter(Boolean))];
    // The set has already dropped repeats and blanks, keeping first-seen order. A lone empty field
    // therefore gives an empty list, which passes the check below and clears the interests.
    const found = ids.map((id) => INTERESTS.find((item) => item.id === id && item.isActive !== false));
    if (found.some((item) => item === undefined)) fail(400, "INVALID_INTEREST");
    user.interests = found.map((item) => ({ id: item!.id, label: item!.title }));
  } else if (avatar?.file) {
    if (!avatar.file.contentType.startsWith("image/")) fail(400, "INVALID_AVATAR");
    // Keeps lower-case letters and digits of the subtype: "image/svg+xml" gives "svgxml", and a
    // bare "image/" falls back to "png".
    const extension = avatar.file.contentType.split("/")[1]?.replace(/[^a-z0-9]/g, "") || "png";
    user.avatar = keepUpload(request.store, `${user.id}-${Date.now()}.${extension}`, {
      bytes: avatar.file.bytes,
      contentType: avatar.file.contentType,
    });
  } else if (avatarKey) {
    const found = galleryAvatars(request.store).find((item) => item.id === avatarKey.value.trim());
    if (!found) fail(400, "INVALID_AVATAR_KEY");
    user.avatar = found.url;
  } else {
    fail(400, "NO_CHANGE");
  }
  return ok(profileReply(user));
});

const profileMeta = userRoute("GET", "/profile-meta", (request) => {
  const type = request.query.get("type");
  const list =
    type === "OCCUPATION" ? OCCUPATIONS : type === "INTEREST" ? INTERESTS : fail(400, "INVALID_TYPE");
  // Retired choices are listed too, marked inactive, so the app can still name them.
  return ok({
    items: list.map((item) => ({ id: item.id, title: item.title, isActive: item.isActive ?? true })),
  });
});

const gallery = userRoute("GET", "/gallery", (request) => {
  const type = request.query.get("type");
  const category = request.query.get("category");
  const assets =
    type === "AVATAR"
      ? galleryAvatars(request.store)
      : type === "BOOKMARK_ICON"
        ? galleryIcons(request.store).filter((icon) => !category || icon.category === category)
        : fail(400, "INVALID_TYPE");
  const page = paginate(assets, request.query, 20);
  return ok({ assets: page.items, total: page.total, totalPages: page.totalPages, page: page.page });
});

const mobileAppReport = userRoute("PUT", "/users/@me/mobile-app", (request) => {
  const body = request.body as { generation?: unknown; appVersion?: unknown } | null;
  // The cast above checks nothing at run time, so the types are tested here: a generation of "3"
  // or 1.5 is refused.
  if (!body || !Number.isInteger(body.generation) || typeof body.appVersion !== "string")
    fail(400, "INVALID_BODY");
  request.user.mobileApp = {
    generation: Number(body.generation),
    appVersion: body.appVersion,
    reportedAt: Date.now(),
  };
  return ok({ generation: request.user.mobileApp.generation, appVersion: request.user.mobileApp.appVersion });
});

export const profileRoutes: Route[] = [readProfile, updateProfile, profileMeta, gallery, mobileAppReport];
