import type { FilesystemPlugin } from "@capacitor/filesystem/dist/esm/definitions";
import { Directory } from "@capacitor/filesystem/dist/esm/definitions";
import type { SharePlugin } from "@capacitor/share/dist/esm/definitions";
import { nativePlugin } from "./native-bridge";

/** One album of the phone's photo library, as the shell's album plugin lists it. */
export interface PhotoAlbum {
  name: string;
  identifier: string;
}

interface MediaPlugin {
  getAlbums(): Promise<{ albums?: unknown }>;
  createAlbum(options: { name: string }): Promise<unknown>;
  savePhoto(options: { path: string; albumIdentifier: string; fileName: string }): Promise<unknown>;
}

// The packages' entries register their plugins by themselves; their definitions are taken directly so
// that the bridge stays the one place that registers a plugin. These are used inside the shell only:
// a browser shares and saves through the page's own functions instead.
const filesystem = () => nativePlugin<FilesystemPlugin>("Filesystem");
const share = () => nativePlugin<SharePlugin>("Share");
const media = () => nativePlugin<MediaPlugin>("Media");

/** Whether the shell's share sheet can share files. */
export async function canShareFiles(): Promise<boolean> {
  const answer = await share().canShare();
  return answer?.value === true;
}

/** Writes base64 data as a file into the app's cache directory, replacing it; gives the file's address. */
export async function writeCacheFile(name: string, base64: string): Promise<string> {
  const { uri } = await filesystem().writeFile({ path: name, data: base64, directory: Directory.Cache });
  return uri;
}

/** Opens the shell's share sheet with files by their addresses. */
export async function shareFiles(addresses: string[]): Promise<void> {
  await share().share({ files: addresses });
}

/** The phone's photo albums; entries without a name or an identifier are left out. */
export async function listPhotoAlbums(): Promise<PhotoAlbum[]> {
  const { albums } = await media().getAlbums();
  if (!Array.isArray(albums)) return [];
  return albums.flatMap((album: unknown) => {
    if (typeof album !== "object" || album === null) return [];
    const { name, identifier } = album as Record<string, unknown>;
    return typeof name === "string" && typeof identifier === "string" ? [{ name, identifier }] : [];
  });
}

export async function createPhotoAlbum(name: string): Promise<void> {
  await media().createAlbum({ name });
}

/** Saves a picture, given as a data address, into an album under a file name. */
export async function savePhotoToAlbum(
  dataUrl: string,
  albumIdentifier: string,
  fileName: string,
): Promise<void> {
  await media().savePhoto({ path: dataUrl, albumIdentifier, fileName });
}
