/*
 * Checks the readers that stand between untyped data and the calendar, for server replies and for
 * copies stored on the device. The cases mix good and bad entries in one input, to show that a bad
 * one is dropped without losing its neighbours. The last group feeds stored data through
 * readCachedDateQuery, where undefined means the copy is not used.
 */
import { describe, expect, it } from "vitest";
import { readCachedDateQuery } from "./date-cache";
import { parseSlides } from "./content-slides";
import { parseDateEvents } from "./date-events";

describe("the occasions reader", () => {
  // Only the first entry survives: the others fail on month 13, day 0, a blank title and not being
  // an object. Its "yes" is not the boolean true, so isPinned reads false, and the hijri value
  // that is not a list becomes an empty one.
  it("keeps readable entries and drops the rest one by one", () => {
    const reply = {
      data: {
        shamsiEvents: [
          { title: " عید نوروز ", month: 1, day: 1, isHoliday: true, isPinned: "yes", icon: " nowruz " },
          { title: "ماه سیزده", month: 13, day: 1 },
          { title: "روز صفر", month: 1, day: 0 },
          { title: "  ", month: 1, day: 2 },
          "نوروز",
        ],
        hijriEvents: { title: "not a list" },
      },
    };
    expect(parseDateEvents(reply)).toEqual({
      shamsi: [{ title: "عید نوروز", month: 1, day: 1, isHoliday: true, isPinned: false, icon: "nowruz" }],
      gregorian: [],
      hijri: [],
    });
  });

  it("never fails", () => {
    expect(parseDateEvents(null)).toEqual({ shamsi: [], gregorian: [], hijri: [] });
  });
});

describe("the slides reader", () => {
  // The picture on http drops its whole slide, while a bad link drops only the url. Two slides
  // share order 2 and keep the reply's sequence, and the one without an id takes its image address
  // as id.
  it("keeps https pictures and links only, in their order", () => {
    const reply = {
      data: {
        slider: [
          { id: "b", image: "https://p.example/b.png", title: "دوم", order: 2, url: "javascript:alert(1)" },
          {
            id: "a",
            image: "https://p.example/a.png",
            title: " اول ",
            order: 1,
            url: "https://site.example/a",
          },
          { id: "c", image: "http://p.example/c.png", order: 0 },
          { image: "https://p.example/d.png", order: 2, url: "http://site.example/d" },
        ],
      },
    };
    expect(parseSlides(reply)).toEqual([
      { id: "a", image: "https://p.example/a.png", title: "اول", url: "https://site.example/a" },
      { id: "b", image: "https://p.example/b.png", title: "دوم" },
      { id: "https://p.example/d.png", image: "https://p.example/d.png", title: "" },
    ]);
  });

  // A reply with no slider is no error, so the slider has nothing to draw.
  it("reads a missing list as empty", () => {
    expect(parseSlides({ data: {} })).toEqual([]);
  });
});

describe("a stored copy read back at start", () => {
  // Stored occasions use the parsed names, such as shamsi, and not the reply's shamsiEvents, so
  // the reader has to map them back before parsing.
  const events = {
    shamsi: [{ title: "عید نوروز", month: 1, day: 1, isHoliday: true, isPinned: false }],
    gregorian: [],
    hijri: [],
  };
  const slides = [{ id: "a", image: "https://p.example/a.png", title: "اول" }];
  // Neither stored slide carries an order, so both read as 0 and the stable sort leaves them as
  // they were stored.
  const second = { id: "b", image: "https://p.example/b.png", title: "", url: "https://p.example/b" };

  // Each row gives a name, the query key, the stored data and the expected result. The "contents"
  // row expects undefined although its data is valid, because that key has no reader.
  it.each<[string, readonly unknown[], unknown, unknown]>([
    ["the occasions", ["date", "events"], events, events],
    ["the slides, fetched afresh", ["date", "contents"], slides, undefined],
    [
      "the today slides, in their order",
      ["date", "today-contents"],
      [...slides, second],
      [...slides, second],
    ],
    [
      "today slides with an address that is not https",
      ["date", "today-contents"],
      [{ id: "x", image: "javascript:alert(1)", title: "" }, ...slides],
      slides,
    ],
    ["today slides that are not a list", ["date", "today-contents"], {}, undefined],
    ["occasions that are not an object", ["date", "events"], [], undefined],
    ["an unknown key", ["date", "other"], {}, undefined],
  ])("%s", (_case, queryKey, data, expected) => {
    expect(readCachedDateQuery(queryKey, data)).toEqual(expected);
  });
});
