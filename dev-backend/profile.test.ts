// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { backend, call, token } = startTestBackend();

/**
 * Sends the form with fetch and sets no content type, since fetch writes the multipart one with
 * its boundary. Status and parsed body come back together, so a test can match both at once.
 */
async function patchForm(form: FormData) {
  const response = await fetch(`${backend().url}/users/@me`, {
    method: "PATCH",
    headers: { authorization: `Bearer ${token()}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Takes pairs rather than an object because a field may repeat: interestIds[] occurs twice in one
 * case, and append keeps both.
 */
function form(entries: [string, string | Blob][]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
}

describe("profile", () => {
  it("reads the demo account with its birth date as a solar date", async () => {
    const answer = await call("GET", "/extension/@me", { token: token() });
    expect(answer.body).toMatchObject({
      data: {
        name: "سارا محمدی",
        email: "demo@morbelsta.ir",
        city: { id: "tehran", name: "تهران" },
        birthDate: "1375-5-27",
        occupation: { id: "occ-designer", label: "طراح گرافیک" },
      },
    });
  });

  // 2000-03-20 is the first day of the solar year 1379, hence 1379-1-1, without leading zeros.
  // int-music is sent twice and expected once. The avatar cases use patterns because the port, and
  // for an upload the file name, are not fixed in advance.
  it.each([
    ["a name, trimmed", [["name", "  سارا م.  "]], { name: "سارا م." }],
    ["a gender", [["gender", "OTHER"]], { gender: "OTHER" }],
    ["a Gregorian birth date, read back as solar", [["birthdate", "2000-03-20"]], { birthDate: "1379-1-1" }],
    [
      "an occupation",
      [["occupationId", "occ-teacher"]],
      { occupation: { id: "occ-teacher", label: "معلم" } },
    ],
    ["one empty interest field, which clears the list", [["interestIds[]", ""]], { interests: [] }],
    [
      "interests, each once",
      [
        ["interestIds[]", "int-music"],
        ["interestIds[]", "int-music"],
        ["interestIds[]", "int-poetry"],
      ],
      {
        interests: [
          { id: "int-music", label: "موسیقی" },
          { id: "int-poetry", label: "شعر" },
        ],
      },
    ],
    [
      "a preset avatar",
      [["avatarKey", "avatar-02"]],
      { avatar: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/p\/avatars\/02\.png$/) },
    ],
    [
      "an uploaded picture",
      [["avatar", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" })]],
      { avatar: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/p\/uploads\/.+\.png$/) },
    ],
  ] as [string, [string, string | Blob][], Record<string, unknown>][])(
    "an update with %s changes that field",
    async (_, entries, expected) => {
      const answer = await patchForm(form(entries));
      expect(answer.status).toBe(200);
      expect(answer.body.data).toMatchObject(expected);
      // The profile is read again so that an answer which only repeats the form, without storing
      // it, fails.
      expect((await call("GET", "/extension/@me", { token: token() })).body).toMatchObject({
        data: expected,
      });
    },
  );

  // Several values would pass a looser check: two spaces are not an empty string, 2001-02-30 has
  // the right form but no such day exists, and occ-telex is refused as retired. city is a field
  // this update does not take, so nothing is left to change.
  it.each([
    ["an empty name", [["name", "  "]], "INVALID_NAME"],
    ["an unknown gender", [["gender", "male"]], "INVALID_GENDER"],
    ["a birth date in the future", [["birthdate", "2999-01-01"]], "INVALID_BIRTHDATE"],
    ["an impossible birth date", [["birthdate", "2001-02-30"]], "INVALID_BIRTHDATE"],
    ["a retired occupation", [["occupationId", "occ-telex"]], "INVALID_OCCUPATION"],
    ["an unknown interest", [["interestIds[]", "int-nothing"]], "INVALID_INTEREST"],
    ["an unknown preset avatar", [["avatarKey", "avatar-99"]], "INVALID_AVATAR_KEY"],
    ["no known field", [["city", "tehran"]], "NO_CHANGE"],
  ] as [string, [string, string][], string][])(
    "an update with %s is refused",
    async (_, entries, message) => {
      expect(await patchForm(form(entries))).toMatchObject({ status: 400, body: { message } });
    },
  );

  // gender comes first in the form, yet the name is taken and the seeded FEMALE stays, so the
  // order of the fields does not decide.
  it("an update with a name and a gender changes only the name", async () => {
    const answer = await patchForm(
      form([
        ["gender", "MALE"],
        ["name", "سارا"],
      ]),
    );
    expect(answer.body.data).toMatchObject({ name: "سارا", gender: "FEMALE" });
  });
});

describe("choice lists and gallery", () => {
  it.each(["OCCUPATION", "INTEREST"])("the %s list marks retired entries inactive", async (type) => {
    const answer = await call("GET", `/profile-meta?type=${type}`, { token: token() });
    const items = (answer.body as { data: { items: { id: string; title: string; isActive: boolean }[] } })
      .data.items;
    expect(items.length).toBeGreaterThan(5);
    // Retired entries stay in the list with isActive false, one in each; leaving them out would
    // fail here.
    expect(items.filter((item) => !item.isActive)).toHaveLength(1);
  });

  it("avatars are https pictures, paged", async () => {
    const answer = await call("GET", "/gallery?type=AVATAR&page=1&limit=5", { token: token() });
    const data = (answer.body as { data: { assets: { url: string }[]; totalPages: number } }).data;
    expect(data.assets).toHaveLength(5);
    expect(data.assets.every((asset) => asset.url.startsWith("https://"))).toBe(true);
    // Three pages of five mean 11 to 15 avatars; the twelve drawings in pictures.ts fit that, as
    // 12 / 5 rounds up to 3.
    expect(data.totalPages).toBe(3);
  });

  it("the install report is kept on the account", async () => {
    expect(
      await call("PUT", "/users/@me/mobile-app", {
        body: { generation: 2, appVersion: "2.0.0" },
        token: token(),
      }),
    ).toMatchObject({ status: 200, body: { data: { generation: 2, appVersion: "2.0.0" } } });
    // A number where the version text belongs, and no generation: refused, with only the status
    // checked.
    expect(
      await call("PUT", "/users/@me/mobile-app", { body: { appVersion: 2 }, token: token() }),
    ).toMatchObject({
      status: 400,
    });
  });
});
