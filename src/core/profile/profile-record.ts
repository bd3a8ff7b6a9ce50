import {
  firstOfEachId,
  readArray,
  readObject,
  readReplyData,
  readString,
  readUrl,
} from "#core/api/json-readers";

export interface ProfileCity {
  id: string;
  name: string;
}

/** A server choice (occupation, interest) as the profile carries it. */
export interface ProfileOption {
  id: string;
  label: string;
}

export const GENDERS = ["MALE", "FEMALE", "OTHER"] as const;
export type Gender = (typeof GENDERS)[number];

/** The signed-in user's own record, shared by every subsystem through one query. */
export interface Profile {
  name: string;
  username: string;
  /** The avatar picture's https address, empty when there is none. */
  avatar: string;
  email: string;
  phone: string;
  verified: boolean;
  /** Switches the web search's typing suggestions. */
  searchSuggestions: boolean;
  /** Enables the Google calendar events of the today slides. */
  googleConnected: boolean;
  city: ProfileCity | null;
  gender: Gender | null;
  /** As the backend sends it; the profile editor reads it. */
  birthDate: string;
  isBirthDateEditable: boolean;
  occupation: ProfileOption | null;
  interests: ProfileOption[];
}

const text = (value: unknown) => readString(value).trim();

function readCity(value: unknown): ProfileCity | null {
  const city = readObject(value);
  const id = text(city?.["id"]);
  // The backend has been seen to write a missing city as the text "null".
  if (!city || id === "" || id === "null") return null;
  return { id, name: text(city["name"]) };
}

/** An option needs both an id and a label; the label may come as `title`, as in the choice lists. */
export function readProfileOption(value: unknown): ProfileOption | null {
  const option = readObject(value);
  const id = text(option?.["id"]);
  const label = text(option?.["label"]) || text(option?.["title"]);
  return id !== "" && label !== "" ? { id, label } : null;
}

function readGender(value: unknown): Gender | null {
  return GENDERS.find((gender) => gender === value) ?? null;
}

function profileFrom(
  data: Record<string, unknown>,
  searchSuggestions: boolean,
  googleConnected: boolean,
): Profile {
  return {
    name: text(data["name"]),
    username: text(data["username"]),
    avatar: readUrl(data["avatar"]),
    email: text(data["email"]),
    phone: text(data["phone"]),
    verified: data["verified"] === true,
    searchSuggestions,
    googleConnected,
    city: readCity(data["city"]),
    gender: readGender(data["gender"]),
    birthDate: text(data["birthDate"]),
    isBirthDateEditable: data["isBirthDateEditable"] === true,
    occupation: readProfileOption(data["occupation"]),
    interests: firstOfEachId(
      (readArray(data["interests"]) ?? []).flatMap((entry) => readProfileOption(entry) ?? []),
      (option) => option.id,
    ),
  };
}

/** The profile in a reply's `data`, or null when the reply has no `data` object. */
export function readProfile(reply: unknown): Profile | null {
  const data = readReplyData(reply);
  if (!data) return null;
  const connections = readArray(data["connections"]) ?? [];
  return profileFrom(data, data["searchAutocompleteEnabled"] === true, connections.includes("google"));
}

/** A profile as the cache holds it, read again field by field: stored data may be of any shape. */
export function readCachedProfile(value: unknown): Profile | null {
  const data = readObject(value);
  return data && profileFrom(data, data["searchSuggestions"] === true, data["googleConnected"] === true);
}
