/*
 * Sends leave applications from a filled view model to a recording server and checks the multipart
 * request that arrives, part by part. One helper fills the form through the same calls the screen
 * makes, in the same order, for one day or several and with or without a file. The answers are
 * checked too: a success message, and a refusal that leaves the draft intact.
 */
import type { RecordingServer } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { AttachmentModel, AttachmentType, type PickedFile } from '@/models/attachment_model';
import { BaseModel } from '@/models/base_model';

import { ApplyLeaveViewModel } from './apply_leave_view_model';

let server: RecordingServer;

withRecordingServer((started) => {
  server = started;
});

/**
 * Key and value differ here, so the expected leave_type of "6" proves that the value is sent and
 * not the key.
 */
const annual = BaseModel.create({ key: '1', value: 6, description: 'Unpaid Leave' });
const option = (value: string) => BaseModel.create({ key: value, value, description: value });

/** A file as the browser's file chooser hands it over. */
function chosen(name: string, mimeType: string, content: string): PickedFile {
  // The type is whatever follows the last dot, "pdf" for "ticket.pdf"; a name without a dot would
  // give the whole name.
  const blob = new File([content], name, { type: mimeType });
  return { path: `blob:${name}`, name, type: name.split('.').pop() ?? '', mimeType, blob };
}

function filled(sameDay: boolean, attachment: AttachmentModel | null): ApplyLeaveViewModel {
  const viewModel = new ApplyLeaveViewModel();
  viewModel.onInit();
  viewModel.onSelectLeaveType(annual);
  viewModel.onSelectFromDate('2026-06-01');
  viewModel.onSelectToDate(sameDay ? '2026-06-01' : '2026-06-03');
  // Month 5 is June, so these dates match the texts set above.
  viewModel.onCheckIsSameDay(new Date(2026, 5, 1), new Date(2026, 5, sameDay ? 1 : 3));
  viewModel.onSelectFromSession(option(sameDay ? 'pm' : 'full'));
  // Set to "am" even for one day, where the request is still expected to carry "pm" twice: the
  // From session then stands for both halves.
  viewModel.onSelectToSession(option('am'));
  // The trailing space must reach the server, which shows that the description is not trimmed.
  viewModel.onSetDescription('Trip ');
  if (attachment) viewModel.onAddAttachment(attachment);
  return viewModel;
}

describe('the application over HTTP', () => {
  test.each([
    [
      'a PDF, several days',
      false,
      new AttachmentModel(AttachmentType.document, chosen('ticket.pdf', 'application/pdf', '%PDF')),
      ['full', 'am'],
      ['ticket.pdf', 'application/pdf', '%PDF'],
    ],
    [
      'a photo, one day',
      true,
      new AttachmentModel(AttachmentType.image, chosen('IMG_7.jpg', 'image/jpeg', 'JPEGDATA')),
      ['pm', 'pm'],
      ['IMG_7.jpg', 'image/jpeg', 'JPEGDATA'],
    ],
  ])(
    '%s: fields in order, the file under "picture"',
    async (_name, sameDay, file, halves, part) => {
      server.respond(() => ({ body: { code: 0, message: 'Submitted.', data: null } }));
      const result = await filled(sameDay, file).onApplyLeave();
      expect(result?.isSuccess).toBe(true);
      expect(result?.message).toBe('Submitted.');

      const request = server.single();
      expect([request.method, request.path]).toEqual(['POST', 'v1/auth/application/leave-apply']);
      // The boundary is generated for each request, so only the start of the header is compared.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.accept).toBe('application/json');
      // File parts are listed by file name and the others by content; comparing the whole array
      // also fixes the order of the fields.
      expect(request.parts?.map((p) => [p.name, p.fileName ?? p.content.toString()])).toEqual([
        ['leave_type', '6'],
        ['date_from', '2026-06-01'],
        ['date_to', sameDay ? '2026-06-01' : '2026-06-03'],
        ['half_from', halves[0]],
        ['half_to', halves[1]],
        ['description', 'Trip '],
        ['picture', part[0]],
      ]);
      const picture = request.parts?.at(-1);
      expect([picture?.fileName, picture?.contentType, picture?.content.toString()]).toEqual(part);
    },
  );

  test('without an attachment no "picture" part is sent', async () => {
    await filled(false, null).onApplyLeave();
    expect(server.single().parts?.map((p) => p.name)).not.toContain('picture');
  });

  // The text of error_message must come through as the result's message, and the draft must still
  // hold its date so that the user can correct and resend.
  test('a refusal comes back as its message, and the form is kept', async () => {
    server.respond(() => ({ status: 400, body: { error_message: 'No working days.' } }));
    const viewModel = filled(false, null);
    const result = await viewModel.onApplyLeave();
    expect([result?.isSuccess, result?.message]).toEqual([false, 'No working days.']);
    expect(viewModel.draftStream.dateFrom).toBe('2026-06-01');
  });
});
