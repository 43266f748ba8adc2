import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, badRequest, fieldError } from './errors';

export interface StoredUpload {
  storedName: string;
  /** The client's file name, kept as text for reference only, never used as a path. */
  originalName: string;
  mimeType: string;
  sizeBytes: number;
  path: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  file: StoredUpload | null;
  /** Deletes the stored file, for a form refused after it was received. */
  discard(): void;
}

const KNOWN_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'pdf',
  'xls',
  'xlsx',
  'doc',
  'docx',
  'mp4',
  'mov',
]);

/** The last component of a client path, without control characters, bounded in length. */
export function cleanOriginalName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';

  return last.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 255);
}

export function storedExtension(originalName: string): string {
  const dot = originalName.lastIndexOf('.');
  const extension = dot >= 0 ? originalName.slice(dot + 1).toLowerCase() : '';
  return KNOWN_EXTENSIONS.has(extension) ? extension : 'bin';
}

function errorCode(error: unknown): string | undefined {
  if (error !== null && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** Failures of our own disk writes carry a system call; the parser's never do. */
function isFileSystemError(error: unknown): boolean {
  return error !== null && typeof error === 'object' && 'syscall' in error;
}

/** Files still being received carry this ending until they are complete. */
export const PARTIAL_SUFFIX = '.part';

/** Decides from a file's first bytes and name what it is, as the stored extension, or refuses. */
export interface FileTypeRule {
  kindOf(head: Buffer, originalName: string): string | null;
  refuse(): ApiError;
}

export async function readFileHead(path: string, length = 16): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(length);
    const { bytesRead } = await handle.read(head, 0, length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * Reads the app's multipart form: text fields plus at most one file under "picture", streamed
 * to a randomly named file in `folder` of the uploads directory. The file is written under a
 * temporary name and renamed only once complete (and accepted by `types`, when given), so a
 * crash mid-upload never leaves anything that looks like a finished upload.
 */
export async function readMultipartForm(
  ctx: SandboxContext,
  request: FastifyRequest,
  folder: string,
  types?: FileTypeRule,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('The request must be sent as multipart/form-data.');
  const directory = join(ctx.uploadsDir, folder);
  mkdirSync(directory, { recursive: true });
  const fields: Record<string, string> = {};
  let file: StoredUpload | null = null;
  let partialPath: string | null = null;
  const discard = (): void => {
    if (file) rmSync(file.path, { force: true });
    if (partialPath) rmSync(partialPath, { force: true });
  };
  const limitMb = Math.round(ctx.settings.maxUploadBytes / (1024 * 1024));
  const tooLarge = fieldError('picture', `The picture may not be greater than ${limitMb} MB.`);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      if (part.fieldname !== 'picture' || file !== null) {
        part.file.resume();
        throw fieldError('picture', 'Only one file may be attached, under "picture".');
      }
      const originalName = cleanOriginalName(part.filename);
      const base = randomBytes(16).toString('hex');
      const path = join(directory, `${base}${PARTIAL_SUFFIX}`);
      partialPath = path;
      const output = createWriteStream(path, { flags: 'wx' });
      try {
        await pipeline(part.file, output);
      } catch (error) {
        // The file may still be opening; removing it before it is closed would leave it behind.
        await new Promise<void>((resolve) => {
          if (output.closed) resolve();
          else output.once('close', () => resolve());
        });
        throw error;
      }
      // Past the size limit busboy stops writing and flags the stream instead of failing it.
      if (part.file.truncated) throw tooLarge;
      const sizeBytes = statSync(path).size;
      if (sizeBytes === 0) throw fieldError('picture', 'The picture is empty.');
      const extension =
        types === undefined
          ? storedExtension(originalName)
          : types.kindOf(await readFileHead(path), originalName);
      if (extension === null) throw types?.refuse() ?? badRequest('Unsupported file.');
      const storedName = `${base}.${extension}`;
      const finalPath = join(directory, storedName);
      renameSync(path, finalPath);
      partialPath = null;
      file = { storedName, originalName, mimeType: part.mimetype, sizeBytes, path: finalPath };
    }
  } catch (error) {
    discard();
    const code = errorCode(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge;
    if (code === 'FST_FILES_LIMIT')
      throw fieldError('picture', 'Only one file may be attached, under "picture".');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      throw badRequest('The form has too many parts.');
    if (error instanceof ApiError || isFileSystemError(error)) throw error;
    // What is left comes from the form parser: no boundary, a cut-off body, a broken part header.
    throw badRequest('The form could not be read as multipart/form-data.');
  }
  return { fields, file, discard };
}

const OLE_SIGNATURE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);

/**
 * What an attachment to a leave or claim is, judged by its content: the pictures and videos of
 * the gallery and camera, and the PDF and Excel files the document picker offers. The name only
 * settles what kind of Office file it is, since web uploads may have no useful name at all.
 */
export function attachmentKindOf(head: Buffer, originalName: string): string | null {
  const image = imageKindOf(head);
  if (image !== null) return image;
  if (head.subarray(0, 4).toString('latin1') === '%PDF') return 'pdf';
  if (head.subarray(4, 8).toString('latin1') === 'ftyp')
    return head.subarray(8, 12).toString('latin1') === 'qt  ' ? 'mov' : 'mp4';
  if (head.subarray(0, 8).equals(OLE_SIGNATURE) && /\.xls$/i.test(originalName)) return 'xls';
  return null;
}

/** Recognises the picture formats we accept for a profile photo from the file's first bytes. */
export function imageKindOf(head: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | 'heic' | null {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (
    head.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^(heic|heix|mif1|msf1|heif)$/.test(head.subarray(8, 12).toString('latin1'))
  ) {
    return 'heic';
  }
  return null;
}
