import { mimeTypeForName } from '@/api/multipart_form';
import { type PickedFile, typeTextOfName } from '@/models/attachment_model';

export interface ChooseOptions {
  /** The input's accept list: "image/*", ".pdf,.xls". */
  accept: string;
  /** Asks a phone's browser for the camera. */
  capture?: 'environment';
}

/**
 * The browser's file chooser for one file. Resolves with the file, or nothing when the chooser
 * is cancelled. The input is attached to the page while it is open, so the browser treats it
 * like any other file field.
 */
export function chooseFile({ accept, capture }: ChooseOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A chosen browser file as the app holds picked files. */
export function pickedFileOfBrowserFile(file: File): PickedFile {
  return {
    path: URL.createObjectURL(file),
    name: file.name,
    type: typeTextOfName(file.name),
    mimeType: file.type.length > 0 ? file.type : mimeTypeForName(file.name),
    blob: file,
  };
}

/** The accept list of a set of extensions: ".pdf,.xls". */
export function acceptOfExtensions(extensions: readonly string[]): string {
  return extensions.map((extension) => `.${extension}`).join(',');
}

/** Whether a name ends with one of the extensions, ignoring case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}
