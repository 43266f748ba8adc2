/**
 * Multipart forms for both platforms. On the web a picked file is a browser File or Blob; on
 * native it is a `{uri, name, type}` part that React Native's networking reads from the
 * device. Either way the part is named "picture"-style by the caller and its file name is the
 * last component of the file's path.
 */

/** A file picked on a native device, read by the platform from its URI. */
export interface NativeFilePart {
  readonly uri: string;
  readonly name?: string;
  readonly type?: string;
}

export type DeviceFile = Blob | NativeFilePart;

/** A text field of a form; absent values are left out of the form entirely. */
export type FormField = readonly [name: string, value: string | null | undefined];

/** The part of FormData that both platforms share; native takes the part object as a value. */
export interface FormSink {
  append(name: string, value: unknown, fileName?: string): void;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

const UNNAMED_BLOB = 'picture';

export function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** The last component of a path or URI, without query or fragment, percent-decoded. */
export function lastPathComponent(path: string): string {
  const withoutSuffix = path.split(/[?#]/, 1)[0] ?? '';
  const segments = withoutSuffix.split(/[/\\]/).filter((segment) => segment.length > 0);
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function mimeTypeForName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The file name a part is sent under. */
export function deviceFileName(file: DeviceFile): string {
  if (isBlob(file)) {
    const name = (file as Partial<File>).name;
    return typeof name === 'string' && name.length > 0 ? lastPathComponent(name) : UNNAMED_BLOB;
  }
  return lastPathComponent(file.uri);
}

/**
 * Fills a form: the text fields in order (absent ones left out), then the file part when
 * present. React Native only sends a part as a file when it carries a type, so one is always
 * given.
 */
export function fillMultipartForm<F extends FormSink>(
  form: F,
  fields: readonly FormField[],
  file?: { readonly partName: string; readonly file: DeviceFile | null | undefined },
): F {
  for (const [name, value] of fields) {
    if (value !== null && value !== undefined) form.append(name, value);
  }
  const picked = file?.file;
  if (file && picked !== null && picked !== undefined) {
    const fileName = deviceFileName(picked);
    if (isBlob(picked)) {
      form.append(file.partName, picked, fileName);
    } else {
      const type = picked.type && picked.type.length > 0 ? picked.type : mimeTypeForName(fileName);
      form.append(file.partName, { uri: picked.uri, name: fileName, type });
    }
  }
  return form;
}

export function buildMultipartForm(
  fields: readonly FormField[],
  file?: { readonly partName: string; readonly file: DeviceFile | null | undefined },
): FormData {
  return fillMultipartForm(new FormData(), fields, file);
}

/** An integer form field as decimal text. */
export function integerText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The shortest text that reads back as the same number, always with a decimal point. */
export function decimalText(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (/[.eEIN]/.test(text)) {
    // Exponent forms get their point in the mantissa: 1e-7 → 1.0e-7.
    return /^-?\d+e/i.test(text) ? text.replace(/e/i, '.0e') : text;
  }
  return `${text}.0`;
}
