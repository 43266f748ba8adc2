import type { CropSettings } from './attachment_services';

/**
 * The crop step of the system camera's own editing screen, as the image picker takes it: it
 * crops right after the shot, in the one screen it has, and encodes the result once.
 */
export interface CaptureCropOptions {
  readonly allowsEditing: boolean;
  /** A fixed ratio for the crop frame (Android); absent, the frame is free. */
  readonly aspect?: [number, number];
  /** 0 to 1, for the one encoding of the photo. */
  readonly quality: number;
}

/**
 * What of the crop settings the camera's editing step can honour. It offers no list of
 * ratios and cannot start on one while leaving the frame free: a ratio given to it is fixed.
 * So an unlocked crop gets a free frame, and a locked one its Android starting ratio. iOS
 * always crops to a square. The photo is encoded once, at the lower of the capture and crop
 * qualities, which is what a photo taken at the one and cropped at the other can show.
 */
export function captureCropOptions(
  captureQuality: number,
  crop: CropSettings | null | undefined,
): CaptureCropOptions {
  const quality = Math.min(100, Math.max(0, captureQuality)) / 100;
  if (!crop) return { allowsEditing: false, quality };
  const cropQuality = Math.min(100, Math.max(0, crop.quality)) / 100;
  const { x, y } = crop.android.initialRatio;
  return {
    allowsEditing: true,
    ...(crop.lockRatio && x > 0 && y > 0 ? { aspect: [x, y] as [number, number] } : {}),
    quality: Math.min(quality, cropQuality),
  };
}
