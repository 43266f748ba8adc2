/*
 * Checks the leave form at two levels: the pure functions that decide and build a request, then
 * the view model that uses them. The function tests override single fields of one complete draft,
 * so a failing case points at the field changed. The view model tests drive the form through its
 * own setters and submit it to an in-memory repository that records what it was sent. That record
 * tells a form that was refused before sending from one that was sent and failed.
 */
import { AttachmentModel, AttachmentType } from '@/models/attachment_model';
import { BaseModel } from '@/models/base_model';
import type { BaseResponse } from '@/models/response/base_response';
import { pickedFile } from '@/platform/attachment/memory_attachment_services';
import { LeaveRepository } from '@/repository/leave_repository';
import type { RequestMap } from '@/repository/request_map';

import {
  type ApplyLeaveDraft,
  ApplyLeaveViewModel,
  canApplyLeave,
  leaveApplicationMap,
} from './apply_leave_view_model';

const annual = BaseModel.create({ key: '1', value: 1, description: 'Annual Leave' });
/**
 * The keys follow the From and To lists, where "pm" and "am" are each key 1 of their own list and
 * "full" is key 2. A key alone therefore does not identify a session; the request carries the
 * value.
 */
const am = BaseModel.create({ key: '1', value: 'am', description: 'AM' });
const pm = BaseModel.create({ key: '1', value: 'pm', description: 'PM' });
const full = BaseModel.create({ key: '2', value: 'full', description: 'Full' });

/**
 * Passes every check of canApplyLeave as it stands. The two sessions differ, so a mix-up of
 * half_from and half_to would show in the map.
 */
const complete: ApplyLeaveDraft = {
  leaveType: annual,
  dateFrom: '2026-05-04',
  dateTo: '2026-05-06',
  fromSession: pm,
  toSession: am,
  description: 'Trip',
  isSameDay: false,
};

/**
 * Extends the real repository so that it fits the view model's constructor, and overrides the two
 * calls the view model makes.
 */
class FakeLeaveRepository extends LeaveRepository {
  /**
   * Filled before the answer is produced, so a send that is then rejected is recorded too.
   */
  sent: RequestMap[] = [];
  /**
   * A function rather than a ready promise: a rejecting answer comes into being only when
   * applyLeave runs, where the caller can handle it.
   */
  answer: () => Promise<BaseResponse<unknown>> = () =>
    Promise.resolve({ code: 0, message: 'Submitted.', data: null });
  /**
   * Raw text, because the view model does the parsing itself through choiceListOfAnswer.
   */
  types = '{"code":0,"data":[]}';

  override applyLeave(map: RequestMap) {
    this.sent.push(map);
    return this.answer();
  }

  override getLeaveTypeBasedOnRole() {
    return Promise.resolve(this.types);
  }
}

describe('the enabling rule', () => {
  test.each<[string, Partial<ApplyLeaveDraft>, boolean]>([
    ['a complete period', {}, true],
    ['no leave type', { leaveType: null }, false],
    ['no first date', { dateFrom: '' }, false],
    ['no last date', { dateTo: '' }, false],
    ['no From session', { fromSession: null }, false],
    ['several days without a To session', { toSession: null }, false],
    ['one day needs no To session', { toSession: null, isSameDay: true }, true],
    ['an empty description', { description: '' }, false],
    ['a description of spaces', { description: '   ' }, true],
  ])('%s → %p', (_name, change, enabled) => {
    // The change is spread last, so its null or empty value wins over the complete draft; an empty
    // change leaves the draft valid.
    expect(canApplyLeave({ ...complete, ...change })).toBe(enabled);
  });
});

describe('the application map', () => {
  test('several days: seven entries in order, each session its own', () => {
    const map = leaveApplicationMap(complete, []);
    // Comparing entries pins the order as well as the values, since an object yields its string
    // keys in insertion order and toEqual on two objects would ignore it.
    expect(Object.entries(map)).toEqual([
      ['leave_type', 1],
      ['date_from', '2026-05-04'],
      ['date_to', '2026-05-06'],
      ['half_from', 'pm'],
      ['half_to', 'am'],
      ['description', 'Trip'],
      ['picture', null],
    ]);
  });

  test('one day: "half_to" repeats "half_from", whatever the To session says', () => {
    // With isSameDay true, half_to is taken from the From session: "full" goes out twice and the
    // "am" still held as To session is ignored.
    const map = leaveApplicationMap(
      { ...complete, dateTo: '2026-05-04', isSameDay: true, fromSession: full, toSession: am },
      [],
    );
    expect([map.half_from, map.half_to]).toEqual(['full', 'full']);
  });

  test('the description goes as typed; the first attachment is the picture', () => {
    const pdf = new AttachmentModel(AttachmentType.document, pickedFile('mc.pdf'));
    const map = leaveApplicationMap({ ...complete, description: '  two spaces ' }, [pdf]);
    // The spaces at both ends must survive, as nothing on the way to the map trims them.
    expect(map.description).toBe('  two spaces ');
    expect(map.picture).toEqual({ uri: '/picked/mc.pdf', name: 'mc.pdf' });
  });
});

describe('ApplyLeaveViewModel', () => {
  // Sets each field the enabling rule reads, so the returned form is ready to submit and a test
  // need only spoil the part it is about.
  function filled(repository: FakeLeaveRepository): ApplyLeaveViewModel {
    const viewModel = new ApplyLeaveViewModel(repository);
    viewModel.onInit();
    viewModel.onSelectLeaveType(annual);
    viewModel.onSelectFromDate('2026-05-04');
    viewModel.onSelectToDate('2026-05-06');
    // The date setters store text and do not compare the days, so the flag needs this call. Months
    // count from 0 here: 4 May against 6 May gives false, which makes the To session required.
    viewModel.onCheckIsSameDay(new Date(2026, 4, 4, 9), new Date(2026, 4, 6));
    viewModel.onSelectFromSession(pm);
    viewModel.onSelectToSession(full);
    viewModel.onSetDescription('Trip');
    return viewModel;
  }

  test('the session lists once initialised', () => {
    const viewModel = new ApplyLeaveViewModel(new FakeLeaveRepository());
    // The three session lists are empty until onInit fills them.
    viewModel.onInit();
    const texts = (list: readonly BaseModel[]) => list.map((o) => [o.key, o.value, o.description]);
    expect(texts(viewModel.sameDaySessionListStream)).toEqual([
      ['1', 'am', 'AM'],
      ['2', 'pm', 'PM'],
      ['3', 'full', 'Full'],
    ]);
    expect(texts(viewModel.fromSessionListStream)).toEqual([
      ['1', 'pm', 'PM'],
      ['2', 'full', 'Full'],
    ]);
    expect(texts(viewModel.toSessionListStream)).toEqual([
      ['1', 'am', 'AM'],
      ['2', 'full', 'Full'],
    ]);
    expect(viewModel.sameDaySessionListStream.every((o) => o.isSelected === false)).toBe(true);
  });

  // The first row shows that the time of day is ignored, the last that the same day and month in
  // another year is a different day.
  test.each([
    [new Date(2026, 4, 4, 9), new Date(2026, 4, 4, 23), true],
    [new Date(2026, 4, 4), new Date(2026, 4, 5), false],
    [new Date(2026, 4, 4), new Date(2027, 4, 4), false],
  ])('onCheckIsSameDay(%s, %s) → %p', (from, to, same) => {
    const viewModel = new ApplyLeaveViewModel(new FakeLeaveRepository());
    viewModel.onCheckIsSameDay(from, to);
    expect(viewModel.isSameDayStream).toBe(same);
  });

  test('a success answers the server message and sends the map once', async () => {
    const repository = new FakeLeaveRepository();
    const viewModel = filled(repository);
    expect(viewModel.enableButtonStream).toBe(true);
    await expect(viewModel.onApplyLeave()).resolves.toEqual(
      expect.objectContaining({ isSuccess: true, message: 'Submitted.' }),
    );
    // One pair in the list also proves a single send; over several days each session keeps its own
    // value.
    expect(repository.sent.map((map) => [map.half_from, map.half_to])).toEqual([['pm', 'full']]);
  });

  test('a failure keeps every field and the attachment', async () => {
    const repository = new FakeLeaveRepository();
    repository.answer = () => Promise.reject(new Error('offline'));
    const viewModel = filled(repository);
    const photo = new AttachmentModel(AttachmentType.image, pickedFile('p.jpg'));
    viewModel.onAddAttachment(photo);
    const before = viewModel.draftStream;
    // The rejected send does not escape: the call still resolves, with a result that reports the
    // failure.
    const result = await viewModel.onApplyLeave();
    expect(result?.isSuccess).toBe(false);
    expect(result?.message).toBe('Something went wrong');
    // Compares identity, not content: the draft must be the very same object, so not even an equal
    // copy may replace it.
    expect(viewModel.draftStream).toBe(before);
    expect(viewModel.attachmentListStream).toEqual([photo]);
  });

  test('a form its rule refuses is not sent: Submit and the send ask the same rule', async () => {
    const repository = new FakeLeaveRepository();
    const viewModel = filled(repository);
    // The form covers several days, so clearing the To session is enough to make the rule false.
    viewModel.onSelectToSession(null);
    expect(viewModel.enableButtonStream).toBe(false);
    expect(viewModel.getEnableButtonStream()).toBe(false);
    // A refused form answers null, whereas a failed send answers a result with isSuccess false.
    // The empty record below shows the repository was not reached.
    await expect(viewModel.onApplyLeave()).resolves.toBeNull();
    expect(repository.sent).toEqual([]);
  });

  test('a non-zero code answers nothing', async () => {
    const repository = new FakeLeaveRepository();
    // The promise resolves here, so the code alone decides: 3 gives null even though a message
    // came with it.
    repository.answer = () => Promise.resolve({ code: 3, message: 'No', data: null });
    await expect(filled(repository).onApplyLeave()).resolves.toBeNull();
  });

  test('attachments: added, removed only when present', () => {
    const viewModel = new ApplyLeaveViewModel(new FakeLeaveRepository());
    const pdf = new AttachmentModel(AttachmentType.document, pickedFile('mc.pdf'));
    viewModel.onAddAttachment(pdf);
    // Null returns early and leaves the list alone; a real attachment is looked up with indexOf,
    // so the same object has to be handed back.
    viewModel.onRemoveAttachment(null);
    expect(viewModel.attachmentListStream).toEqual([pdf]);
    viewModel.onRemoveAttachment(pdf);
    expect(viewModel.attachmentListStream).toEqual([]);
  });

  test('leave types: a good answer replaces the list, a bad one keeps it', async () => {
    const repository = new FakeLeaveRepository();
    const viewModel = new ApplyLeaveViewModel(repository);
    repository.types = '{"code":0,"data":[{"key":"1","value":1,"description":"Annual Leave"}]}';
    await viewModel.onGetLeaveTypeBasedOnRole();
    expect(viewModel.leaveTypeListStream.map((t) => t.description)).toEqual(['Annual Leave']);
    // This text is not JSON, so it yields no list to assign and the one entry loaded before stays.
    repository.types = '<html>';
    await viewModel.onGetLeaveTypeBasedOnRole();
    expect(viewModel.leaveTypeListStream).toHaveLength(1);
  });
});
