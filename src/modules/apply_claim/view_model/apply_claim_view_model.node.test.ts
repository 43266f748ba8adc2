/*
 * Sends claims from the view model through the real repository and request code to a local
 * recording server, then inspects what arrived. This covers what a stubbed repository can't: the
 * path, the headers, the order of the form parts, the text of the amount and the bytes of the
 * receipt. The amount rules meet the wire here too, including an input that must send nothing.
 */
import type { RecordingServer } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { AttachmentModel, AttachmentType } from '@/models/attachment_model';
import { logger } from '@/platform/logger';

import { ApplyClaimViewModel } from './apply_claim_view_model';

let server: RecordingServer;

// Log output is dropped, so the failure case doesn't clutter the test report.
beforeAll(() => {
  logger.configureForTests({ sink: () => undefined });
});

// The helper hands over the server once it has started. It is kept in a shared variable, so it can
// be used inside tests and hooks but not while the file loads.
withRecordingServer((started) => {
  server = started;
});

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * The content comes from the File in blob. The path is just a label here, with nothing stored
 * behind it.
 */
function receipt(): AttachmentModel {
  const blob = new File([JPEG_BYTES], 'receipt.jpg', { type: 'image/jpeg' });
  return new AttachmentModel(AttachmentType.image, {
    path: 'blob:receipt',
    name: 'receipt.jpg',
    type: 'jpg',
    mimeType: 'image/jpeg',
    blob,
  });
}

/**
 * The reply is set before the claim is sent, or the request would have no answer to meet. Success
 * is checked here, so callers look only at the recorded request.
 */
async function applied(amount: string): Promise<ApplyClaimViewModel> {
  server.respond(() => ({
    body: { code: 0, message: 'Your claim has been submitted.', data: null },
  }));
  const viewModel = new ApplyClaimViewModel();
  viewModel.onSelectClaimType({ key: '3', value: 3, description: 'Taxi', isSelected: false });
  viewModel.onSetDate('2026-03-02');
  viewModel.onSetDescription('Client visit ');
  viewModel.onSetAmount(amount);
  viewModel.onAddAttachment(receipt());
  const result = await viewModel.onApplyClaim();
  expect(result).toEqual(
    expect.objectContaining({ isSuccess: true, message: 'Your claim has been submitted.' }),
  );
  return viewModel;
}

describe('a claim over HTTP', () => {
  test('is one multipart form: the four fields in order, then the receipt', async () => {
    await applied(' 12 ');
    const request = server.single();
    expect(`${request.method} ${request.path}`).toBe('POST v1/auth/application/claim-apply');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file part is shown by its file name and the others by their text, which lets one list
    // check names, values and order together. The trailing space of the description is kept, while
    // ' 12 ' becomes '12.0'.
    expect(
      request.parts?.map((part) => [part.name, part.fileName ?? part.content.toString()]),
    ).toEqual([
      ['claim_type', '3'],
      ['date', '2026-03-02'],
      ['description', 'Client visit '],
      ['amount', '12.0'],
      ['picture', 'receipt.jpg'],
    ]);
    // Index 4 is the picture, the fifth part. Comparing its bytes shows that the upload isn't
    // altered or re-encoded as text.
    expect([...(request.parts?.[4]?.content ?? [])]).toEqual([...JPEG_BYTES]);
  });

  // The typed text is parsed to a number and written out again, so '12.50' loses its last zero. A
  // whole number gains one decimal: '1e3' is 1000 and goes out as '1000.0'.
  test.each([
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['\t7.5 ', '7.5'],
  ])('the amount %p is sent as %p', async (typed, sent) => {
    await applied(typed);
    expect(
      server
        .single()
        .parts?.find((part) => part.name === 'amount')
        ?.content.toString(),
    ).toBe(sent);
  });

  test('an amount with a comma sends nothing', async () => {
    const viewModel = new ApplyClaimViewModel();
    viewModel.onSelectClaimType({ key: '3', value: 3, description: 'Taxi', isSelected: false });
    viewModel.onSetDate('2026-03-02');
    viewModel.onSetDescription('Client visit');
    viewModel.onSetAmount('12,5');
    viewModel.onAddAttachment(receipt());
    // Parsing the amount comes before the request, so the failure is reported as a result, not
    // thrown, and the server sees nothing.
    const result = await viewModel.onApplyClaim();
    expect(result).toEqual(
      expect.objectContaining({ isSuccess: false, message: 'Something went wrong' }),
    );
    expect(server.requests).toHaveLength(0);
  });
});
