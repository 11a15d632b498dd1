import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { IMAGE_QUALITY, capImage } from './cap_image';
import {
  describePicked,
  lastSegment,
  rememberPicked,
  withExtension,
  type ImageSource,
} from './picked_files';

export { pickedInfo, rememberPicked, type ImageSource, type PickedInfo } from './picked_files';

/**
 * The browser's file chooser in place of the phone's pickers: an <input type="file"> opened
 * from the customer's tap (accepting images, or PDF files), the camera where the browser offers
 * one for it. A picked file is named by a blob: URI; its real name and type are remembered with
 * it (`pickedInfo`), since the URI carries neither. Backing out answers null; the chooser is
 * opened before anything else is awaited, so the browser still counts it as the tap's doing.
 */
export const FilePicker = {
  async pickImage(source: ImageSource): Promise<string | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
      allowsMultipleSelection: false,
      base64: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const picked = describePicked(
      asset.file?.name ?? asset.fileName,
      asset.file?.type || asset.mimeType,
      lastSegment(asset.uri),
    );
    const capped = await capImage(asset.uri, asset.width, asset.height);
    if (capped.resized) {
      // Only the smaller copy goes on; the browser may let go of the full-size picture.
      URL.revokeObjectURL(asset.uri);
      rememberPicked(capped.uri, { name: withExtension(picked.name, 'jpg'), type: 'image/jpeg' });
    } else {
      rememberPicked(capped.uri, picked);
    }
    return capped.uri;
  },

  async pickPdf(): Promise<string | null> {
    const result = await DocumentPicker.getDocumentAsync({
      // The extension too: a system without a type for .pdf files would otherwise hide them.
      type: ['application/pdf', '.pdf'],
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    rememberPicked(
      asset.uri,
      describePicked(
        asset.name,
        asset.mimeType || asset.file?.type || 'application/pdf',
        lastSegment(asset.uri),
      ),
    );
    return asset.uri;
  },
};
