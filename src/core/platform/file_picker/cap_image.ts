import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The most pixels a picked photo keeps along either side: enough to read any prescription. */
const MAX_IMAGE_SIDE = 2000;
/** JPEG quality of picked photos, 0..1. */
export const IMAGE_QUALITY = 0.78;

/** How a picked photo is taken and kept; what a caller leaves out is the prescription's. */
export interface ImageSettings {
  /** JPEG quality, 0..1. */
  readonly quality?: number;
  /** The most pixels the photo keeps across; `Infinity` for no limit. */
  readonly maxWidth?: number;
  /** The most pixels the photo keeps down; `Infinity` for no limit. */
  readonly maxHeight?: number;
  /** Ask for the rear camera rather than leaving the choice to the camera app. */
  readonly rearCamera?: boolean;
}

/** The settings made whole. */
export function imageSettings(settings: ImageSettings = {}): Required<ImageSettings> {
  return {
    quality: settings.quality ?? IMAGE_QUALITY,
    maxWidth: settings.maxWidth ?? MAX_IMAGE_SIDE,
    maxHeight: settings.maxHeight ?? MAX_IMAGE_SIDE,
    rearCamera: settings.rearCamera ?? false,
  };
}

/** A photo as it goes on: its URI, and whether it is a new JPEG copy of the picked one. */
export interface CappedImage {
  uri: string;
  resized: boolean;
}

/**
 * Keeps a picked photo within the settings' width and height, as a JPEG copy when it had to be
 * scaled down; a photo already small enough is left as it is. The picker's own size decides
 * only when it is known and small: otherwise the photo is decoded to learn its real size (the
 * picker may report the sides of a rotated photo the other way round).
 */
export async function capImage(
  uri: string,
  width: number,
  height: number,
  settings: Required<ImageSettings> = imageSettings(),
): Promise<CappedImage> {
  const { maxWidth, maxHeight, quality } = settings;
  // The reported sides may be the wrong way round, so they decide only when they fit either way.
  if (width > 0 && height > 0 && Math.max(width, height) <= Math.min(maxWidth, maxHeight)) {
    return { uri, resized: false };
  }
  const context = ImageManipulator.manipulate(uri);
  try {
    const loaded = await context.renderAsync();
    const scale = Math.min(maxWidth / loaded.width, maxHeight / loaded.height);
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
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, resized: true };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
