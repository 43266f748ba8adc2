import {
  AttachmentModel,
  AttachmentType,
  galleryAttachmentType,
  type PickedFile,
  typeTextOfName,
} from '@/models/attachment_model';
import type {
  AttachmentServices,
  CameraService,
  CropSettings,
  ImageCropper,
  MediaPermission,
} from '@/platform/attachment/attachment_services';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';

export const PHOTO_QUALITY = 30;
export const DEFAULT_DOCUMENT_EXTENSIONS: readonly string[] = ['pdf'];

const RUNTIME_PERMISSIONS: readonly MediaPermission[] = [
  'camera',
  'photos',
  'mediaLibrary',
  'storage',
];
const REQUESTED_PERMISSIONS: readonly MediaPermission[] = [
  'photos',
  'mediaLibrary',
  'camera',
  'storage',
];

export const CROP_SETTINGS: CropSettings = {
  initialRatio: { x: 3, y: 4 },
  ratios: [
    { kind: 'square' },
    { kind: 'ratio', x: 3, y: 2 },
    { kind: 'original' },
    { kind: 'ratio', x: 4, y: 3 },
    { kind: 'ratio', x: 16, y: 9 },
  ],
  lockRatio: false,
  format: 'jpeg',
  quality: 90,
  android: { toolbarColor: '#000000', controlsColor: '#FFFFFF', initialRatio: { x: 4, y: 3 } },
  ios: {
    minimumRatio: 1,
    showRotate: true,
    showReset: true,
    showRatioPicker: true,
    resetRatioEnabled: true,
    confirmCancel: false,
  },
};

export interface AttachmentPickerOptions {
  services: AttachmentServices;
  camera: CameraService;
  cropper: ImageCropper;
  /** Accepted by the document source; "pdf" alone when not given. */
  documentExtensions?: readonly string[] | null;
  /** Closes the sheet with the attachment. */
  close: (attachment: AttachmentModel) => void;
  now?: () => number;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'error';
}

/**
 * What the picker's sources do. Each pick closes the sheet with its attachment; a cancelled
 * gallery or document pick leaves the sheet open, a cancelled photo closes it with no file.
 */
export class AttachmentPickerFlow {
  constructor(private readonly _options: AttachmentPickerOptions) {}

  /** A source was tapped: ask for permissions and, without waiting for them, pick. */
  onAction(pick: () => Promise<void>): void {
    void this._requestRealTimePermission();
    void pick();
  }

  async pickImage(): Promise<void> {
    let file: PickedFile | null = null;
    try {
      // A platform that crops during the capture does it there; its cropper then yields nothing.
      const photo = await this._options.camera.takePhoto({
        quality: PHOTO_QUALITY,
        crop: CROP_SETTINGS,
      });
      file = photo;
      if (photo !== null) {
        const cropped = await this.cropImage(photo.path);
        if (cropped !== null) file = { ...cropped, type: photo.type };
      }
    } catch (error) {
      logger.debug(`Photo not taken: ${reason(error)}`);
    }
    this._options.close(new AttachmentModel(AttachmentType.image, file));
  }

  async cropImage(path: string): Promise<PickedFile | null> {
    try {
      return await this._options.cropper.crop(path, CROP_SETTINGS);
    } catch (error) {
      logger.debug(`Crop failed: ${reason(error)}`);
      return null;
    }
  }

  async pickGallery(): Promise<void> {
    try {
      const picked = await this._options.services.files.pickImage();
      if (picked === null) return;
      const path = await this._pathOf(picked);
      const type = typeTextOfName(picked.name);
      this._options.close(
        new AttachmentModel(galleryAttachmentType(type), { ...picked, path, type }),
      );
    } catch (error) {
      logger.debug(`Gallery pick failed: ${reason(error)}`);
    }
  }

  async pickDocument(): Promise<void> {
    try {
      const extensions = this._options.documentExtensions ?? DEFAULT_DOCUMENT_EXTENSIONS;
      const picked = await this._options.services.files.pickDocument(extensions);
      if (picked === null) return;
      const path = await this._pathOf(picked);
      this._options.close(new AttachmentModel(AttachmentType.document, { ...picked, path }));
    } catch (error) {
      logger.debug(`Document pick failed: ${reason(error)}`);
    }
  }

  /** Asks, in one request, for whatever of the four is missing; the answers are not examined. */
  private async _requestRealTimePermission(): Promise<void> {
    try {
      const { permissions } = this._options.services;
      const granted = await Promise.all(RUNTIME_PERMISSIONS.map((p) => permissions.isGranted(p)));
      if (granted.every(Boolean)) return;
      await permissions.request(REQUESTED_PERMISSIONS);
    } catch (error) {
      logger.debug(`Permission request failed: ${reason(error)}`);
    }
  }

  /** On iOS a pick is copied into the app's temporary folder, named after the time and the file. */
  private async _pathOf(picked: PickedFile): Promise<string> {
    const { services, now = Date.now } = this._options;
    if (!services.copiesPicks) return picked.path;
    const folder = await GeneralUtil.createFolder();
    if (folder === null) throw new Error('No temporary folder');
    return services.copier.copy(picked.path, `${folder}${now()}${picked.name}`);
  }
}
