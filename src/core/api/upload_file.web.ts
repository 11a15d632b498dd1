/**
 * Puts the file to upload into the form in the browser. A picked file is named there by a blob:
 * or data: URI, which the browser's fetch turns back into its bytes.
 */
export async function appendUploadFile(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const picked = await (await fetch(filePath)).blob();
  form.append(field, new Blob([picked], { type: 'application/octet-stream' }), fileName);
}
