import type { DeviceFile } from '@/api/multipart_form';

import { AttachmentType } from './enums';

export { AttachmentType };

/**
 * A file picked on the device: where it is and a type text (for gallery and document picks the
 * file's extension). On the web the browser hands over the file itself instead of a path the
 * app could read, so it travels along.
 */
export interface PickedFile {
  /** Path or URI on the device; on the web a URL the page can show the file from. */
  readonly path: string;
  /** The file's name, with its extension. */
  readonly name: string;
  readonly type: string;
  readonly mimeType?: string | null;
  readonly blob?: Blob | null;
}

/** A picked file and how it is previewed. */
export class AttachmentModel {
  constructor(
    readonly attachmentType: AttachmentType,
    readonly file: PickedFile | null = null,
  ) {}

  get hasFile(): boolean {
    return this.file !== null;
  }
}

/** The part of a name after its last "."; the whole name when it has none. */
export function typeTextOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** A gallery pick is a video when its type text mentions mp4 (in any case), otherwise a picture. */
export function galleryAttachmentType(typeText: string): AttachmentType {
  return typeText.toLowerCase().includes('mp4') ? AttachmentType.video : AttachmentType.image;
}

/** The file as a form sends it: the browser's file on the web, a path elsewhere. */
export function deviceFileOf(file: PickedFile): DeviceFile {
  if (file.blob) return file.blob;
  return file.mimeType
    ? { uri: file.path, name: file.name, type: file.mimeType }
    : { uri: file.path, name: file.name };
}
