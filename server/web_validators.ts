/**
 * Validators of the web export's files: an entity tag and a last-modified date, so that a
 * browser (or the installed app's worker) that holds a copy asks "has it changed?" and gets a
 * bodiless 304 instead of the whole file again.
 */

export interface FileValidators {
  etag: string;
  lastModified: string;
}

/**
 * Made from the file's size and modification time. Weak, because the same file goes out
 * brotli, gzip or plain depending on the request: the bytes differ, the content does not.
 */
export function validatorsOf(file: { size: number; mtimeMs: number }): FileValidators {
  const seconds = Math.floor(file.mtimeMs / 1000);
  return {
    etag: `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`,
    lastModified: new Date(seconds * 1000).toUTCString(),
  };
}

const opaqueTag = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * Whether a conditional GET may be answered 304. An If-None-Match decides alone when present
 * (weakly compared, "*" matching any); otherwise If-Modified-Since, to the second.
 */
export function isNotModified(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  validators: FileValidators,
): boolean {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    const ours = opaqueTag(validators.etag);
    return noneMatch.split(',').some((tag) => tag.trim() === '*' || opaqueTag(tag) === ours);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Date.parse(validators.lastModified) <= sinceMs;
}
