export const MAX_SEARCH_IMAGE_BYTES = 1_048_576;

/** The outside search-by-image pages; their hosts are settings of the build. */
export const IMAGE_SEARCH_PAGES = {
  bing: "https://www.bing.com/images/search?view=detailv2&iss=sbi&q=imgurl:",
  yandex: "https://yandex.com/images/search?rpt=imageview&url=",
  google: "https://lens.google.com/uploadbyurl?url=",
};

export type ImageProblem = "not-image" | "too-big";

export function validateSearchImage(file: Pick<File, "type" | "size">): ImageProblem | "ok" {
  if (!file.type.startsWith("image/")) return "not-image";
  if (file.size > MAX_SEARCH_IMAGE_BYTES) return "too-big";
  return "ok";
}

const PICTURE_ADDRESS = /^https?:\/\/\S+$/i;

/** A pasted picture address, trimmed, or null when it is not a whole http(s) address. */
export function readPictureAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!PICTURE_ADDRESS.test(trimmed)) return null;
  try {
    new URL(trimmed);
  } catch {
    return null;
  }
  return trimmed;
}

export function imageSearchUrl(engineId: string, pictureUrl: string): string {
  const page =
    engineId === "bing"
      ? IMAGE_SEARCH_PAGES.bing
      : engineId === "yandex"
        ? IMAGE_SEARCH_PAGES.yandex
        : IMAGE_SEARCH_PAGES.google;
  return page + encodeURIComponent(pictureUrl);
}
