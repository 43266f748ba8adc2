/*
 * Implements the attachment services with Expo's pickers and file system. Camera, gallery and
 * document results all pass through pickedOf, so callers get one file shape whatever the source,
 * and null for a cancel. The services hold no state between calls, so one shared object serves
 * every caller.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { mimeTypeForName } from '@/api/multipart_form';
import { lastPathComponent } from '@/api/multipart_form';
import { type PickedFile, typeTextOfName } from '@/models/attachment_model';

import type { AttachmentServices, MediaPermission } from './attachment_services';
import { captureCropOptions } from './capture_crop_options';

/**
 * Keys are lower case and without the dot, matching the lookup in pickDocument. An extension
 * missing here widens the document picker to all file types.
 */
const DOCUMENT_MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * An empty name counts as missing and falls back to the last part of the URI. The type text always
 * follows the name, while a MIME type reported by the picker wins over one derived from it.
 */
function pickedOf(
  uri: string,
  name: string | null | undefined,
  mimeType?: string | null,
): PickedFile {
  const fileName = name && name.length > 0 ? name : lastPathComponent(uri);
  return {
    path: uri,
    name: fileName,
    type: typeTextOfName(fileName),
    mimeType: mimeType ?? mimeTypeForName(fileName),
  };
}

/**
 * The cancel flag is tested first because a cancelled result has null assets. An empty asset list
 * also gives null.
 */
function firstAsset(result: ImagePicker.ImagePickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedOf(asset.uri, asset.fileName, asset.mimeType) : null;
}

/** Photos, media library and storage are one permission to Expo: the media library. */
async function isGranted(permission: MediaPermission): Promise<boolean> {
  // These calls only read the current state; the prompts come from request below.
  const answer =
    permission === 'camera'
      ? await ImagePicker.getCameraPermissionsAsync()
      : await ImagePicker.getMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Expo's image picker (camera and gallery), document picker and file system. A photo is
 * cropped in the camera's own editing step, right after the shot (see `captureCropOptions`
 * for what of the crop settings it can follow), so the cropper has nothing left to do.
 */
const nativeServices: AttachmentServices = {
  createCamera: () => ({
    async takePhoto({ quality, crop }) {
      // Quality comes in as 0 to 100 and goes out as 0 to 1, so 30 without a crop gives 0.3.
      const { allowsEditing, aspect, quality: encoding } = captureCropOptions(quality, crop);
      const result = await ImagePicker.launchCameraAsync({
        cameraType: ImagePicker.CameraType.back,
        mediaTypes: ['images'],
        quality: encoding,
        ...(allowsEditing ? { allowsEditing } : {}),
        ...(aspect ? { aspect } : {}),
      });
      return firstAsset(result);
    },
  }),
  // Null tells the caller that there is no separate cropped file, so the photo from takePhoto is
  // the one to use.
  createCropper: () => ({ crop: () => Promise.resolve(null) }),
  files: {
    async pickImage() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      return firstAsset(result);
    },
    async pickDocument(extensions) {
      const types = extensions.map(
        (extension) => DOCUMENT_MIME_BY_EXTENSION[extension.toLowerCase()] ?? '*/*',
      );
      // The copy in the cache directory lets the file system module read the document right after
      // the pick.
      const result = await DocumentPicker.getDocumentAsync({
        type: types,
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? pickedOf(asset.uri, asset.name, asset.mimeType) : null;
    },
  },
  permissions: {
    isGranted,
    async request(permissions) {
      // Everything but the camera maps to the media library, so photos and storage together cause
      // one request. The requests are awaited in turn, library first.
      const library = permissions.some((permission) => permission !== 'camera');
      if (library) await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (permissions.includes('camera')) await ImagePicker.requestCameraPermissionsAsync();
    },
  },
  copier: {
    async copy(path, destination) {
      const target = new File(destination);
      await new File(path).copy(target);
      // Returned once the copy has finished, as the target's URI and not the destination string
      // that was passed in.
      return target.uri;
    },
  },
  copiesPicks: Platform.OS === 'ios',
};

export function deviceAttachmentServices(): AttachmentServices {
  return nativeServices;
}
