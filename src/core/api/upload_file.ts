import { uploadInfoOf } from '@/core/platform/file_picker/picked_files';

/**
 * Puts the file to upload into the form, on the phone and under Node, under the name and type
 * its picker gave it (`fileName`, the path's last segment, and the type of its extension when
 * the file was not picked in this run).
 *
 * On the phone the file is named by a path or a file:// URI and the bytes are read by the
 * networking layer when the form is sent: Expo's fetch reads them through `bytes()` (backed by
 * expo-file-system), React Native's own fetch reads them from `uri`. The part carries both.
 *
 * The same module runs the client's tests under Node, where the file is an ordinary path on disk
 * and Node's FormData only takes a Blob. That branch reads the file through
 * `process.getBuiltinModule`, so no import of a Node module reaches the phone's bundle.
 */
export async function appendUploadFile(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const { name, type } = uploadInfoOf(filePath, fileName);
  if (typeof process !== 'undefined' && process.versions?.node) {
    const fs = process.getBuiltinModule('fs');
    const diskPath = filePath.startsWith('file:')
      ? decodeURIComponent(new URL(filePath).pathname)
      : filePath;
    const bytes = await fs.promises.readFile(diskPath);
    form.append(field, new Blob([bytes], { type }), name);
    return;
  }
  const uri = filePath.startsWith('/') ? `file://${filePath}` : filePath;
  const part = {
    uri,
    name,
    type,
    bytes: async (): Promise<Uint8Array> => {
      const { File } = await import('expo-file-system');
      return new File(uri).bytes();
    },
  };
  form.append(field, part as unknown as Blob);
}
