// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fetchPicture, startTestBackend } from "./test-client";

const { backend, signIn } = startTestBackend();

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

describe("pictures", () => {
  // The last column is the CORS header expected; undefined means the answer must not carry it at
  // all.
  it.each([
    ["an avatar", "p/avatars/03.png", "image/png", "*"],
    ["a small avatar", "p/avatars/03-small.png", "image/png", "*"],
    ["a weather picture", "p/weather/clear-night.svg", "image/svg+xml", "*"],
    ["a slide", "p/slides/nowruz.svg", "image/svg+xml", "*"],
    ["an avatar from a host without CORS", "no-cors/avatars/03.png", "image/png", undefined],
  ])("serves %s over https", async (_, path, type, cors) => {
    const answer = await fetchPicture(`${backend().pictureOrigin}/${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(type);
    expect(answer.headers["access-control-allow-origin"]).toBe(cors);
    if (type === "image/png") expect(answer.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  // 13 is past the twelve avatars, and volcano has no drawing. The .. is resolved when the address
  // is parsed, which leaves /seed.ts outside both known prefixes, as elsewhere is.
  it.each(["p/avatars/13.png", "p/weather/volcano.svg", "p/../seed.ts", "elsewhere/avatars/03.png"])(
    "answers 404 for %s",
    async (path) => {
      expect((await fetchPicture(`${backend().pictureOrigin}/${path}`)).status).toBe(404);
    },
  );

  it("the seed's avatars point at the picture server", () => {
    const avatars = [...backend().store().users.values()].map((user) => user.avatar).filter(Boolean);
    // Without this check the loop would pass on an empty list.
    expect(avatars.length).toBeGreaterThan(0);
    for (const avatar of avatars) expect(avatar.startsWith(`${backend().pictureOrigin}/p/`)).toBe(true);
  });

  it("an uploaded avatar is served back byte for byte", async () => {
    const { accessToken } = await signIn();
    // A PNG signature and four loose bytes, not a picture that could be drawn: the bytes must come
    // back as sent, without decoding or re-encoding.
    const bytes = new Uint8Array([...PNG_SIGNATURE, 1, 2, 3, 4]);
    const form = new FormData();
    form.append("avatar", new Blob([bytes], { type: "image/png" }), "me.png");
    // No content type is set, since fetch adds the multipart one with its boundary.
    const response = await fetch(`${backend().url}/users/@me`, {
      method: "PATCH",
      headers: { authorization: `Bearer ${accessToken}` },
      body: form,
    });
    const { data } = (await response.json()) as { data: { avatar: string } };
    const answer = await fetchPicture(data.avatar);
    expect(answer.status).toBe(200);
    expect(new Uint8Array(answer.bytes)).toEqual(bytes);
  });
});
