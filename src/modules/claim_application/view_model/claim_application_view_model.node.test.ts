/*
 * Checks the claim view model down to the HTTP request, using the real repository against a
 * recording server. Each test prepares a view model through opened(), calls it, and reads back the
 * single request the server saw. The enquiry tests compare the method, path and query, and the
 * withdrawal tests also compare the JSON body and the result made from the reply.
 */
import type { RecordingServer } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { ApprovalStatus } from '@/models/enums';
import { logger } from '@/platform/logger';

import { ClaimApplicationViewModel } from './claim_application_view_model';

const THIS_YEAR = new Date().getFullYear();
/**
 * Written with the server's field names, such as claim_type, so the reply also passes through the
 * mapping to ClaimModel.
 */
const CLAIM = {
  id: 41,
  claim_type: 'Taxi',
  date: new Date(THIS_YEAR, 0, 9).getTime(),
  description: 'Client visit',
  status: 0,
  amount: 23.5,
};

/**
 * Assigned by the withRecordingServer callback, so it may be read inside test bodies but not in
 * the test.each tables, which are built earlier.
 */
let server: RecordingServer;

beforeAll(() => {
  logger.configureForTests({ sink: () => undefined });
});

withRecordingServer((started) => {
  server = started;
});

/**
 * onInit fills the year list; without it the list is empty and there is no second year to choose.
 */
function opened(status: ApprovalStatus | null): ClaimApplicationViewModel {
  const viewModel = new ClaimApplicationViewModel(status);
  viewModel.onInit();
  return viewModel;
}

describe('claim enquiry over HTTP', () => {
  // Pending is sent as 0, so its row would fail if the status were dropped whenever it is falsy.
  // Only null may leave the parameter out.
  test.each<[string, ApprovalStatus | null, string]>([
    ['"All" sends only the year', null, `year=${THIS_YEAR}`],
    ['"Rejected" sends status 2', ApprovalStatus.declined, `year=${THIS_YEAR}&status=2`],
    ['"Pending" sends status 0', ApprovalStatus.pending, `year=${THIS_YEAR}&status=0`],
    ['"Withdrawn" sends status 3', ApprovalStatus.withdraw, `year=${THIS_YEAR}&status=3`],
  ])('%s', async (_name, status, query) => {
    server.respond(() => ({ body: { code: 0, message: 'OK', data: { claim_enquiry: [CLAIM] } } }));
    const viewModel = opened(status);
    await viewModel.onGetClaimEnquiry();
    const request = server.single();
    expect(`${request.method} ${request.path}?${request.query}`).toBe(
      `GET v1/auth/application/claim-enquiry?${query}`,
    );
    expect(viewModel.claimListStream.map((claim) => claim.id)).toEqual([41]);
  });

  test('choosing last year asks for it', async () => {
    const viewModel = opened(null);
    const lastYear = viewModel.yearListStream[1];
    // Indexing may give undefined, so the throw narrows the type and also stops the test with a
    // clear reason.
    if (!lastYear) throw new Error('no second year');
    viewModel.onSelectYear(lastYear);
    await viewModel.onGetClaimEnquiry();
    expect(server.single().query).toBe(`year=${THIS_YEAR - 1}`);
  });

  test.each<[string, { status?: number; body: object }, boolean, string]>([
    [
      'a withdrawal carries the server message',
      {
        body: { code: 0, message: 'Your claim has been withdrawn.', data: { ...CLAIM, status: 3 } },
      },
      true,
      'Your claim has been withdrawn.',
    ],
    [
      'a refused withdrawal carries the server error',
      { status: 400, body: { error_message: 'Only pending or approved claims can be withdrawn.' } },
      false,
      'Only pending or approved claims can be withdrawn.',
    ],
    [
      'a server failure carries its text',
      { status: 500, body: {} },
      false,
      'Internal server error',
    ],
  ])('%s', async (_name, reply, isSuccess, message) => {
    server.respond(() => reply);
    const result = await opened(null).onWithdrawClaim(41);
    const request = server.single();
    expect(`${request.method} ${request.path}`).toBe('PUT v1/auth/application/claim-withdraw/41');
    // The claim is named by the path alone; the body is an empty object.
    expect(request.json).toEqual({});
    // objectContaining compares the two named fields and ignores anything else on the result.
    expect(result).toEqual(expect.objectContaining({ isSuccess, message }));
  });
});
