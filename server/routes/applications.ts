import type { SandboxContext } from '../context';
import { fieldError } from '../http/errors';
import type { FileTypeRule, StoredUpload } from '../http/multipart_form';
import { attachmentKindOf } from '../http/multipart_form';

/** The files a leave or claim may carry: what the app's camera, gallery and document picker offer. */
export const ATTACHMENT_TYPES: FileTypeRule = {
  kindOf: attachmentKindOf,
  refuse: () =>
    fieldError(
      'attachment',
      'The attachment must be a picture (jpg, png, gif, webp or heic), an mp4 video, a PDF or an Excel (.xls) file.',
    ),
};

/** Records a received attachment and returns its id. */
export function saveAttachment(
  ctx: SandboxContext,
  employeeId: number,
  purpose: string,
  file: StoredUpload,
): number {
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO attachments (employee_id, purpose, stored_name, original_name, mime_type, size_bytes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      employeeId,
      purpose,
      file.storedName,
      file.originalName,
      file.mimeType,
      file.sizeBytes,
      ctx.clock(),
    );
  return Number(lastInsertRowid);
}

/** A choice list as the app's drop-downs read it. */
export function choiceList(rows: { id: number; name: string }[]): Record<string, unknown>[] {
  return rows.map((row) => ({
    key: String(row.id),
    value: row.id,
    description: row.name,
    isSelected: false,
  }));
}

/** The raw-text answers carry the same envelope, only sent as text. */
export function envelopeText(message: string, data: unknown): string {
  return JSON.stringify({ code: 0, message, data });
}
