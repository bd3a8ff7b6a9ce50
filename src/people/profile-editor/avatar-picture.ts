/** How many preset avatars the section offers, and how many placeholders stand in while they load. */
export const AVATAR_PRESET_COUNT = 10;
export const AVATAR_MAX_BYTES = 2_097_152;
export const AVATAR_TYPES = ["image/png", "image/jpeg", "image/webp"] as const;
export const AVATAR_ACCEPT = AVATAR_TYPES.join(",");
export const AVATAR_MAX_SIDE = 512;
export const AVATAR_FILE_NAME = "avatar.png";

export type AvatarFileProblem = "tooBig" | "wrongType";

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The size is looked at first: a 3 MB GIF reads as too big, not as the wrong type. */
export function checkAvatarFile(file: Pick<File, "size" | "type">): AvatarFileProblem | null {
  if (file.size > AVATAR_MAX_BYTES) return "tooBig";
  if (!(AVATAR_TYPES as readonly string[]).includes(file.type)) return "wrongType";
  return null;
}

/**
 * The centred square of the shorter side. Each output side is capped on its own, so only a square
 * crop keeps the picture undistorted; the avatar is drawn in a circle everywhere anyway.
 */
export function avatarCropRect(naturalWidth: number, naturalHeight: number): Rect {
  const side = Math.min(naturalWidth, naturalHeight);
  return {
    x: Math.floor((naturalWidth - side) / 2),
    y: Math.floor((naturalHeight - side) / 2),
    width: side,
    height: side,
  };
}

/** Never scales up: a small crop keeps its own size. */
export function fitAvatarSize({ width, height }: Size): Size {
  return { width: Math.min(width, AVATAR_MAX_SIDE), height: Math.min(height, AVATAR_MAX_SIDE) };
}

export function canvasToPngFile(canvas: HTMLCanvasElement, name: string): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error("Canvas is empty"));
        return;
      }
      resolve(new File([blob], name, { type: blob.type || "image/png" }));
    }, "image/png");
  });
}

export function loadPickedImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be decoded"));
    image.src = address;
  });
}

/** The picked picture as the PNG that is sent: cropped, at most 512 × 512, smoothed for the downscale. */
export async function resizeAvatar(file: Blob, name: string): Promise<File> {
  const address = URL.createObjectURL(file);
  try {
    const image = await loadPickedImage(address);
    const crop = avatarCropRect(image.naturalWidth, image.naturalHeight);
    const size = fitAvatarSize(crop);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("Canvas context not available");
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
    return await canvasToPngFile(canvas, name);
  } finally {
    URL.revokeObjectURL(address);
  }
}
