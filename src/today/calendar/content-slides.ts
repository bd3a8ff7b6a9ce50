import {
  readArray,
  readNumber,
  readObject,
  readReplyData,
  readString,
  readUrl,
} from "#core/api/json-readers";

export interface ContentSlide {
  id: string;
  image: string;
  title: string;
  url?: string;
}

/**
 * The pictures of a slider, in their `order`. Both addresses must be https: the picture goes into
 * `src` and the link opens in the in-app browser, where any other scheme could run or mislead.
 */
export function parseSlides(reply: unknown): ContentSlide[] {
  const slides: { slide: ContentSlide; order: number }[] = [];
  for (const value of readArray(readReplyData(reply)?.["slider"]) ?? []) {
    const entry = readObject(value);
    const image = readUrl(entry?.["image"]);
    if (!entry || image === "") continue;
    const url = readUrl(entry["url"]);
    slides.push({
      slide: {
        id: readString(entry["id"]).trim() || image,
        image,
        title: readString(entry["title"]).trim(),
        ...(url ? { url } : {}),
      },
      order: readNumber(entry["order"], 0),
    });
  }
  // the sort is stable, so equal orders keep the reply's order
  return slides.sort((a, b) => a.order - b.order).map(({ slide }) => slide);
}
