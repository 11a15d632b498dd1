import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The most pixels a picked photo keeps along either side: enough to read any prescription. */
const MAX_IMAGE_SIDE = 2000;
/** JPEG quality of picked photos, 0..1. */
export const IMAGE_QUALITY = 0.78;

/** A photo as it goes on: its URI, and whether it is a new JPEG copy of the picked one. */
export interface CappedImage {
  uri: string;
  resized: boolean;
}

/**
 * Keeps a picked photo within `MAX_IMAGE_SIDE` on both sides, as a JPEG copy when it had to be
 * scaled down; a photo already small enough is left as it is. The picker's own size decides
 * only when it is known and small: otherwise the photo is decoded to learn its real size (the
 * picker may report the sides of a rotated photo the other way round).
 */
export async function capImage(uri: string, width: number, height: number): Promise<CappedImage> {
  if (width > 0 && height > 0 && width <= MAX_IMAGE_SIDE && height <= MAX_IMAGE_SIDE) {
    return { uri, resized: false };
  }
  const context = ImageManipulator.manipulate(uri);
  try {
    const loaded = await context.renderAsync();
    const scale = Math.min(MAX_IMAGE_SIDE / loaded.width, MAX_IMAGE_SIDE / loaded.height);
    if (!(scale < 1)) {
      loaded.release();
      return { uri, resized: false };
    }
    context.resize({
      width: Math.max(1, Math.floor(loaded.width * scale)),
      height: Math.max(1, Math.floor(loaded.height * scale)),
    });
    const image = await context.renderAsync();
    loaded.release();
    try {
      const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format: SaveFormat.JPEG });
      return { uri: saved.uri, resized: true };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
