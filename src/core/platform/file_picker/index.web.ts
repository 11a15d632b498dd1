import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { capImage, imageSettings, type ImageSettings } from './cap_image';
import {
  describePicked,
  lastSegment,
  rememberPicked,
  withExtension,
  type ImageSource,
} from './picked_files';

export { pickedInfo, rememberPicked, type ImageSource, type PickedInfo } from './picked_files';
export type { ImageSettings } from './cap_image';

/** `CameraType.back`, named by its value so that no enum object is needed at run time. */
const REAR_CAMERA = 'back' as ImagePicker.CameraType;

/**
 * The browser's file chooser in place of the phone's pickers: an <input type="file"> opened
 * from the customer's tap (accepting images, or PDF files), the camera where the browser offers
 * one for it. A picked file is named by a blob: URI; its real name and type are remembered with
 * it (`pickedInfo`), since the URI carries neither. Backing out answers null; the chooser is
 * opened before anything else is awaited, so the browser still counts it as the tap's doing.
 * `settings` as on the phone.
 */
export const FilePicker = {
  async pickImage(source: ImageSource, settings?: ImageSettings): Promise<string | null> {
    const whole = imageSettings(settings);
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: whole.quality,
      allowsMultipleSelection: false,
      base64: false,
      ...(whole.rearCamera ? { cameraType: REAR_CAMERA } : {}),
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
    const capped = await capImage(asset.uri, asset.width, asset.height, whole);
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
