/**
 * What the pickers said about the files they handed out, by the URI they gave: the file's own
 * name and type. A URI alone often tells neither: the phone names a cached copy by a random id,
 * and the browser names a picked file by a blob: URI without any name. Uploads read them here, so
 * the store files a prescription under its real name and knows a PDF from a photo.
 *
 * No imports of platform modules: the store client reads this on every platform and under Node.
 */

/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked file as the store should see it. */
export interface PickedInfo {
  readonly name: string;
  /** The MIME type, e.g. "image/jpeg". */
  readonly type: string;
}

export const UNKNOWN_TYPE = 'application/octet-stream';

/** A customer picks a handful of files; the oldest are let go past this many. */
const LIMIT = 64;

const picked = new Map<string, PickedInfo>();

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

function extensionOf(name: string): string {
  return /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
}

/** The last segment of a path or URI, without a URI's query or fragment, its escapes decoded. */
export function lastSegment(uri: string): string {
  const isUri = /^[a-z][a-z0-9+.-]*:/i.test(uri);
  const path = (isUri ? uri.replace(/[?#].*$/, '') : uri).replace(/\/+$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (!isUri) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The type a file name's extension stands for; the unknown type for any other. */
function mimeTypeOf(name: string): string {
  return TYPES[extensionOf(name)] ?? UNKNOWN_TYPE;
}

/** The name with its extension replaced by `extension` (added when it has none). */
export function withExtension(name: string, extension: string): string {
  const base = extensionOf(name) === '' ? name : name.slice(0, name.lastIndexOf('.'));
  return `${base}.${extension}`;
}

/**
 * The picker's name and type made whole: an empty name falls back to `fallbackName`, a missing
 * type is read from the name, and a name without extension gets the one of its known type (the
 * store tells a PDF by its name).
 */
export function describePicked(
  name: string | null | undefined,
  type: string | null | undefined,
  fallbackName: string,
): PickedInfo {
  let fileName = name?.trim() || fallbackName;
  const fileType = type?.trim() || mimeTypeOf(fileName);
  const known = EXTENSIONS[fileType.toLowerCase()];
  if (known !== undefined && extensionOf(fileName) === '')
    fileName = withExtension(fileName, known);
  return { name: fileName, type: fileType };
}

export function rememberPicked(uri: string, info: PickedInfo): void {
  picked.delete(uri);
  picked.set(uri, info);
  while (picked.size > LIMIT) {
    const oldest = picked.keys().next();
    if (oldest.done) break;
    picked.delete(oldest.value);
  }
}

export function pickedInfo(uri: string): PickedInfo | null {
  return picked.get(uri) ?? null;
}

/**
 * The name and type an upload of the file carries: what its picker said, else `fallbackName`
 * (the path's last segment) with the type of its extension.
 */
export function uploadInfoOf(uri: string, fallbackName: string): PickedInfo {
  return pickedInfo(uri) ?? { name: fallbackName, type: mimeTypeOf(fallbackName) };
}
