/*
 * Pins how the server's reply becomes a list of engines, how the engine in use is chosen and how a
 * search address is built. The functions are pure, so plain objects serve as replies. Engines are
 * looked up with toBe, which checks that the very same object comes back.
 */
import { describe, expect, it } from "vitest";
import {
  GOOGLE_ENGINE,
  findEngine,
  listEngines,
  readSearchBox,
  searchUrl,
  wantedEngineId,
  type SearchBox,
} from "./search-engines";

/**
 * A usable engine that cases copy and alter; the empty icon is allowed, since only id, label and
 * prefix are required.
 */
const bing = { id: "bing", label: "بینگ", icon: "", prefix: "https://bing.example/search?q=" };

describe("reading the search box", () => {
  // Eight entries go in and three come out. The array, the blank id, the empty label and the two
  // prefixes that are not http(s) each cost the whole engine, while an unfit icon is merely
  // blanked. The padded " bing " comes back trimmed.
  it("keeps usable engines in order and drops arrays, blanks, non-web prefixes and icons that are not https", () => {
    const box = readSearchBox({
      data: {
        search_engines: [
          [bing],
          { ...bing, icon: "javascript:alert(1)" },
          { ...bing, id: "plain", icon: "http://plain.example/i.png" },
          { id: " ", label: "x", prefix: "https://x.example/?q=" },
          { id: "duck", label: "", prefix: "https://duck.example/?q=" },
          { id: "evil", label: "بد", prefix: "javascript:alert(1)//" },
          { id: "data", label: "بد", prefix: "data:text/html,<b>" },
          { id: "y", label: "یاندکس", icon: "https://y.example/i.png", prefix: "https://y.example/?text=" },
        ],
        selected_engine: " bing ",
      },
    });
    expect(box).toEqual({
      engines: [
        { ...bing, icon: "" },
        { ...bing, id: "plain", icon: "" },
        { id: "y", label: "یاندکس", icon: "https://y.example/i.png", prefix: "https://y.example/?text=" },
      ],
      selected: "bing",
    });
  });

  it.each([null, { data: "x" }, { data: { search_engines: "x" } }])(
    "an unreadable reply %j is an empty box",
    (reply) => {
      expect(readSearchBox(reply)).toEqual({ engines: [], selected: "" });
    },
  );
});

describe("the engine in use", () => {
  // The copy carries the id "google" with Bing's label and prefix, so finding GOOGLE_ENGINE in
  // first place and no third entry proves that the copy was dropped.
  const engines = listEngines([{ ...bing, id: "google" }, bing]);
  const loaded = (selected: string): SearchBox => ({ engines: [bing], selected });

  it("lists the built-in engine first and drops a server copy of it", () => {
    expect(engines).toEqual([GOOGLE_ENGINE, bing]);
  });

  // An empty selection is an answer from the account, while undefined means the box has not
  // loaded; only the second lets the device's stored id through.
  it.each([
    ["this visit's pick beats the account", "yandex", loaded("bing"), "bing", "yandex"],
    ["the account beats the device", null, loaded("bing"), "duck", "bing"],
    ["an empty account choice still beats the device", null, loaded(""), "bing", ""],
    ["the device while the box loads", null, undefined, "bing", "bing"],
    ["nothing at all", null, undefined, null, null],
  ])("%s", (_case, picked, box, stored, expected) => {
    expect(wantedEngineId(picked, box, stored)).toBe(expected);
  });

  // An empty, unknown or null id still yields an engine, so callers need no check of their own.
  it.each([
    ["bing", bing],
    ["", GOOGLE_ENGINE],
    ["gone", GOOGLE_ENGINE],
    [null, GOOGLE_ENGINE],
  ])("id %j finds its engine or the built-in one", (id, expected) => {
    expect(findEngine(engines, id)).toBe(expected);
  });
});

describe("search addresses", () => {
  it("encode ampersands, number signs, spaces and Persian letters", () => {
    // Unencoded, "&" would start a new parameter and "#" would cut the query off; ج becomes two
    // escapes because it takes two bytes in UTF-8.
    expect(searchUrl(bing, "a&b #ج")).toBe("https://bing.example/search?q=a%26b%20%23%D8%AC");
  });
});
