/** @jest-environment node */
// Node's own fetch and FormData stand for the browser's; the web resolves the layer's `.web` file.
import { fileNameOf } from '@/core/api/api_client';
import { appendUploadFile } from '@/core/api/upload_file';
import { rememberPicked } from '@/core/platform/file_picker/picked_files';

describe('the browser’s upload part', () => {
  // Node's fetch reads data: URIs as the browser reads the blob: URIs of picked files.
  it('carries the remembered name and type of a picked file’s URI', async () => {
    const uri = `data:;base64,${Buffer.from('%PDF-1.4').toString('base64')}`;
    rememberPicked(uri, { name: 'scan.pdf', type: 'application/pdf' });
    const form = new FormData();
    await appendUploadFile(form, 'image', uri, fileNameOf(uri));
    const part = form.get('image') as File;
    expect(part.name).toBe('scan.pdf');
    expect(part.type).toBe('application/pdf');
    expect(await part.text()).toBe('%PDF-1.4');
  });

  it('falls back to the type the bytes came with for an unknown name', async () => {
    const uri = 'data:image/png;base64,eA==';
    const form = new FormData();
    await appendUploadFile(form, 'image', uri, fileNameOf(uri));
    expect((form.get('image') as File).type).toBe('image/png');
  });
});
