import { UNKNOWN_TYPE, uploadInfoOf } from '@/core/platform/file_picker/picked_files';

/**
 * Puts the file to upload into the form in the browser. A picked file is named there by a blob:
 * or data: URI, which the browser's fetch turns back into its bytes; its real name and type are
 * the ones its picker remembered (a blob: URI has no name of its own), else `fileName` and the
 * type the bytes came with.
 */
export async function appendUploadFile(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const info = uploadInfoOf(filePath, fileName);
  const picked = await (await fetch(filePath)).blob();
  const type = info.type !== UNKNOWN_TYPE ? info.type : picked.type || UNKNOWN_TYPE;
  form.append(field, new Blob([picked], { type }), info.name);
}
