/*
 * Answers are plain mutable fields read at the moment of each call, so a test may change one
 * between two picks on the same camera or cropper. `calls` keeps the order across camera, crop,
 * gallery, document and permission calls, while the other arrays keep the arguments. Nothing links
 * the steps: a crop answers from `cropped` whatever path it was given.
 */
import type { PickedFile } from '@/models/attachment_model';

import type { AttachmentServices, CropSettings, MediaPermission } from './attachment_services';

/** An answer the test gives, or one it holds back until it says so. */
export type Scripted = PickedFile | null | Promise<PickedFile | null>;

/**
 * Attachment services in memory, for tests: each pick answers what the test scripted and every
 * call is recorded.
 */
export class MemoryAttachmentServices implements AttachmentServices {
  photo: Scripted = null;
  cropped: Scripted = null;
  image: Scripted = null;
  document: Scripted = null;
  granted = new Set<MediaPermission>();
  copiesPicks = false;

  readonly calls: string[] = [];
  readonly photoQualities: number[] = [];
  /** The crop settings each photo was taken with (nothing when none were given). */
  readonly photoCrops: (CropSettings | null)[] = [];
  readonly cropRequests: { path: string; settings: CropSettings }[] = [];
  readonly documentExtensions: (readonly string[])[] = [];
  readonly permissionRequests: (readonly MediaPermission[])[] = [];
  readonly copies: { path: string; destination: string }[] = [];

  createCamera() {
    return {
      takePhoto: ({ quality, crop }: { quality: number; crop?: CropSettings | null }) => {
        this.calls.push('camera');
        this.photoQualities.push(quality);
        this.photoCrops.push(crop ?? null);
        // Promise.resolve hands back a native promise as it is, so a held-back answer keeps the
        // pick pending until the test settles it.
        return Promise.resolve(this.photo);
      },
    };
  }

  createCropper() {
    return {
      crop: (path: string, settings: CropSettings) => {
        this.calls.push('crop');
        this.cropRequests.push({ path, settings });
        return Promise.resolve(this.cropped);
      },
    };
  }

  readonly files = {
    pickImage: () => {
      this.calls.push('gallery');
      return Promise.resolve(this.image);
    },
    pickDocument: (extensions: readonly string[]) => {
      this.calls.push('document');
      this.documentExtensions.push(extensions);
      return Promise.resolve(this.document);
    },
  };

  readonly permissions = {
    isGranted: (permission: MediaPermission) => {
      this.calls.push(`granted?${permission}`);
      return Promise.resolve(this.granted.has(permission));
    },
    // Asking changes nothing in `granted`; a test that wants the grant to follow adds the
    // permission to the set itself.
    request: (permissions: readonly MediaPermission[]) => {
      this.calls.push('request');
      this.permissionRequests.push(permissions);
      return Promise.resolve();
    },
  };

  /**
   * Copies go into `copies` alone, not into `calls`, and the destination comes back as the new
   * path though no file is written.
   */
  readonly copier = {
    copy: (path: string, destination: string) => {
      this.copies.push({ path, destination });
      return Promise.resolve(destination);
    },
  };
}

/** A picked file for tests. */
export function pickedFile(name: string, type?: string, path = `/picked/${name}`): PickedFile {
  // "scan.final.pdf" gives "pdf"; a name without a dot, such as "README", is its own type. A type
  // passed in wins.
  const dot = name.lastIndexOf('.');
  return { path, name, type: type ?? (dot < 0 ? name : name.slice(dot + 1)) };
}
