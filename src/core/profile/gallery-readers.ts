import { firstOfEachId, readListAt, readObject, readText } from "#core/api/json-readers";

/** A preset avatar. */
export interface GalleryAvatar {
  id: string;
  url: string;
  previewUrl: string;
}

/** A gallery picture offered as a bookmark icon. */
export interface GalleryAsset extends GalleryAvatar {
  title: string;
  category: string;
}

export function isHttpsUrl(text: string): boolean {
  return text.startsWith("https://");
}

function readAssets(reply: unknown): GalleryAsset[] {
  const assets = (readListAt(reply, "assets") ?? []).flatMap((entry): GalleryAsset[] => {
    const asset = readObject(entry);
    const id = readText(asset?.["id"]);
    const url = readText(asset?.["url"]);
    if (!asset || id === "" || !isHttpsUrl(url)) return [];
    const preview = readText(asset["previewUrl"]);
    return [
      {
        id,
        url,
        // A preview that is not https would not load in the app: the full picture stands in.
        previewUrl: isHttpsUrl(preview) ? preview : url,
        title: readText(asset["title"]),
        category: readText(asset["category"]),
      },
    ];
  });
  return firstOfEachId(assets, (asset) => asset.id);
}

export function readAvatarList(reply: unknown): GalleryAvatar[] {
  return readAssets(reply).map(({ id, url, previewUrl }) => ({ id, url, previewUrl }));
}

export function readGalleryAssets(reply: unknown): GalleryAsset[] {
  return readAssets(reply);
}

/** The category names of the gallery, empty ones and repeats dropped. */
export function readGalleryCategories(reply: unknown): string[] {
  const names = (readListAt(reply, "categories") ?? []).map(readText).filter((category) => category !== "");
  return firstOfEachId(names, (category) => category);
}
