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

function imageOptions(settings: Required<ImageSettings>): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: settings.quality,
    allowsEditing: false,
    allowsMultipleSelection: false,
    base64: false,
    exif: false,
    ...(settings.rearCamera ? { cameraType: REAR_CAMERA } : {}),
  };
}

/**
 * The phone's camera, photo gallery and document picker. Each answers the local URI of the one
 * file picked, or null when the customer backed out; any other failure (a refused permission,
 * no camera) is thrown with the platform's own error. Every URI handed out is remembered with
 * the file's real name and type (`pickedInfo`), for the upload. A photo is taken and kept by
 * `settings` (quality, largest width and height, camera); by default as a prescription needs.
 */
export const FilePicker = {
  async pickImage(source: ImageSource, settings?: ImageSettings): Promise<string | null> {
    const whole = imageSettings(settings);
    const options = imageOptions(whole);
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // The camera refuses to start without the permission; asking first lets the customer
      // grant it here. A refusal then fails the launch with the platform's own words.
      await ImagePicker.requestCameraPermissionsAsync();
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const picked = describePicked(asset.fileName, asset.mimeType, lastSegment(asset.uri));
    const capped = await capImage(asset.uri, asset.width, asset.height, whole);
    rememberPicked(
      capped.uri,
      capped.resized ? { name: withExtension(picked.name, 'jpg'), type: 'image/jpeg' } : picked,
    );
    return capped.uri;
  },

  async pickPdf(): Promise<string | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    rememberPicked(
      asset.uri,
      describePicked(asset.name, asset.mimeType ?? 'application/pdf', lastSegment(asset.uri)),
    );
    return asset.uri;
  },
};
