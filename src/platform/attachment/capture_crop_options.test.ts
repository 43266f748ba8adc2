/*
 * Runs a table of capture qualities and crop settings through captureCropOptions and compares each
 * returned object with the expected one. The rows build on the picker flow's own CROP_SETTINGS, so
 * a change to those settings can change the numbers expected here.
 */
import { CROP_SETTINGS } from '@/widgets/theme/theme_attachment/attachment_picker_flow';

import type { CropSettings } from './attachment_services';
import { captureCropOptions } from './capture_crop_options';

/**
 * Differs from the picker flow's settings only in the lock, so the aspect of [4, 3] comes from
 * their Android starting ratio.
 */
const locked: CropSettings = { ...CROP_SETTINGS, lockRatio: true };

describe("the camera's own crop step", () => {
  test.each<[string, number, CropSettings | null, ReturnType<typeof captureCropOptions>]>([
    ['no crop asked for: the photo as taken', 30, null, { allowsEditing: false, quality: 0.3 }],
    [
      "the app's settings: a free frame, one encoding at the capture's 30",
      30,
      CROP_SETTINGS,
      { allowsEditing: true, quality: 0.3 },
    ],
    [
      'a locked ratio fixes the frame at the Android starting ratio',
      30,
      locked,
      { allowsEditing: true, aspect: [4, 3], quality: 0.3 },
    ],
    [
      'a crop quality below the capture quality wins',
      100,
      { ...CROP_SETTINGS, quality: 80 },
      { allowsEditing: true, quality: 0.8 },
    ],
    [
      'a ratio without a side is no ratio',
      30,
      { ...locked, android: { ...locked.android, initialRatio: { x: 0, y: 3 } } },
      { allowsEditing: true, quality: 0.3 },
    ],
    ['qualities out of range are held to 0..100', 250, null, { allowsEditing: false, quality: 1 }],
    ['a negative quality is 0', -5, CROP_SETTINGS, { allowsEditing: true, quality: 0 }],
  ])('%s', (_name, quality, crop, options) => {
    // toEqual treats an undefined property as absent, so rows without an aspect require that no
    // ratio is set.
    expect(captureCropOptions(quality, crop)).toEqual(options);
  });
});
