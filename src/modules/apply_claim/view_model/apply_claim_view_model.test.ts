/*
 * Tests the claim logic without a screen or a server: the rule that enables Submit, the parsing of
 * the amount, the loading of claim types and the sending of a filled draft. The first two are
 * plain functions checked with tables. The rest drive a view model against a stubbed repository
 * and look at the returned result, the map passed on and the state left behind.
 */
import { decimalText } from '@/api/multipart_form';
import { AttachmentModel, AttachmentType } from '@/models/attachment_model';
import type { BaseModel } from '@/models/base_model';
import { pickedFile } from '@/platform/attachment/memory_attachment_services';
import { logger } from '@/platform/logger';
import { ClaimRepository } from '@/repository/claim_repository';

import { ApplyClaimViewModel, canSubmitClaim, type ClaimDraft } from './apply_claim_view_model';
import { ClaimAmountError, parseClaimAmount } from './claim_amount';

/**
 * The key and the value differ on purpose. The sent map must hold 3, which shows that the value is
 * used and not the key.
 */
const TAXI: BaseModel = { key: 'taxi', value: 3, description: 'Taxi', isSelected: false };
/**
 * A draft that passes the Submit rule. Each row below replaces at most one field, so a false
 * result points at that field.
 */
const FULL: ClaimDraft = {
  claimType: TAXI,
  date: '2026-03-02',
  description: 'Client visit',
  amount: '12.50',
};
const receipt = () => new AttachmentModel(AttachmentType.image, pickedFile('receipt.jpg'));

beforeAll(() => {
  logger.configureForTests({ sink: () => undefined });
});

describe('the Submit rule', () => {
  // The rule looks for empty text and doesn't trim. An amount of two spaces therefore enables
  // Submit and is refused later, when it is parsed.
  test.each<[string, Partial<ClaimDraft>, number, boolean]>([
    ['everything and a receipt', {}, 1, true],
    ['everything but no receipt', {}, 0, false],
    ['no claim type', { claimType: null }, 1, false],
    ['no date', { date: '' }, 1, false],
    ['no description', { description: '' }, 1, false],
    ['no amount', { amount: '' }, 1, false],
    ['a description of spaces', { description: '   ' }, 1, true],
    ['an amount of spaces', { amount: '  ' }, 1, true],
  ])('%s: %p', (_name, change, attachments, expected) => {
    expect(canSubmitClaim({ ...FULL, ...change }, attachments)).toBe(expected);
  });
});

describe('the amount', () => {
  // Accepted text is trimmed, parsed and written with at least one decimal, so '.5' gives '0.5'
  // and '12.' gives '12.0'. The refused rows include text that JavaScript's Number would accept:
  // blanks become 0, '0x1A' becomes 26 and '1e999' overflows to Infinity. A comma is refused
  // rather than read as a decimal point or a thousands mark.
  test.each<[string, string | null]>([
    [' 12 ', '12.0'],
    ['12.50', '12.5'],
    ['\t7.5 ', '7.5'],
    ['1e3', '1000.0'],
    ['.5', '0.5'],
    ['12.', '12.0'],
    ['0', '0.0'],
    ['12,5', null],
    ['1,234.50', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['1 2', null],
    ['0x1A', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
  ])('%p is sent as %p', (typed, sent) => {
    if (sent === null) {
      // The call is wrapped in a function so that expect can catch the error. Naming the class
      // makes sure the refusal is the parser's own and not some other failure.
      expect(() => parseClaimAmount(typed)).toThrow(ClaimAmountError);
    } else {
      expect(decimalText(parseClaimAmount(typed))).toBe(sent);
    }
  });
});

describe('claim types for the role', () => {
  // A rejected call and an answer that isn't JSON both leave the list empty. The load itself must
  // not reject in either case, because the test awaits it without a catch.
  test.each<[string, () => Promise<string>, string[]]>([
    [
      'a list replaces the types',
      () => Promise.resolve('{"code":0,"data":[{"description":"Meal"}]}'),
      ['Meal'],
    ],
    ['a failure keeps none', () => Promise.reject(new Error('offline')), []],
    ['a broken answer keeps none', () => Promise.resolve('<html>'), []],
  ])('loading: %s', async (_name, reply, expected) => {
    jest.spyOn(ClaimRepository.instance(), 'getClaimTypeBasedOnRole').mockImplementation(reply);
    const viewModel = new ApplyClaimViewModel();
    await viewModel.onGetClaimTypeBasedOnRole();
    expect(viewModel.claimTypeListStream.map((type) => type.description)).toEqual(expected);
  });
});

/**
 * Fills the four fields but adds no receipt, so a test that wants to send has to attach one
 * itself. Tests that need the same attachment later keep their own reference to it.
 */
function filledForm(amount = FULL.amount): ApplyClaimViewModel {
  const viewModel = new ApplyClaimViewModel();
  viewModel.onSelectClaimType(TAXI);
  viewModel.onSetDate(FULL.date);
  viewModel.onSetDescription(FULL.description);
  viewModel.onSetAmount(amount);
  return viewModel;
}

describe('onApplyClaim', () => {
  test('sends the five entries in order, the receipt as the picture', async () => {
    const apply = jest
      .spyOn(ClaimRepository.instance(), 'applyClaim')
      .mockResolvedValue({ code: 0, message: 'Your claim has been submitted.', data: null });
    const viewModel = filledForm(' 12 ');
    const attachment = receipt();
    viewModel.onAddAttachment(attachment);
    const result = await viewModel.onApplyClaim();
    expect(result).toEqual(
      expect.objectContaining({ isSuccess: true, message: 'Your claim has been submitted.' }),
    );
    const map = apply.mock.calls[0]?.[0] ?? {};
    // toEqual ignores the order of keys, so the order is checked on its own. The form parts are
    // expected in this order on the wire.
    expect(Object.keys(map)).toEqual(['claim_type', 'date', 'description', 'amount', 'picture']);
    expect(map).toEqual({
      claim_type: 3,
      date: '2026-03-02',
      description: 'Client visit',
      amount: 12,
      picture: { uri: '/picked/receipt.jpg', name: 'receipt.jpg' },
    });
  });

  // The last column says whether the repository is reached. '12,5' and 'abc' fail in parsing, so
  // the rejecting stub is called 0 times; '12' parses and meets the offline error.
  test.each<[string, string, boolean]>([
    ['an amount with a comma', '12,5', false],
    ['letters', 'abc', false],
    ['a failed call', '12', true],
  ])('%s: "Something went wrong", and the form keeps everything', async (_name, amount, sent) => {
    const apply = jest
      .spyOn(ClaimRepository.instance(), 'applyClaim')
      .mockRejectedValue(new Error('offline'));
    const viewModel = filledForm(amount);
    const attachment = receipt();
    viewModel.onAddAttachment(attachment);
    const result = await viewModel.onApplyClaim();
    expect(result).toEqual(
      expect.objectContaining({ isSuccess: false, message: 'Something went wrong' }),
    );
    expect(apply).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The draft keeps the text as typed, not a parsed number, so the user finds '12,5' in the
    // field and can correct it.
    expect(viewModel.draftStream).toEqual({ ...FULL, amount });
    expect(viewModel.attachmentListStream).toEqual([attachment]);
  });

  test('a refusal yields nothing', async () => {
    jest
      .spyOn(ClaimRepository.instance(), 'applyClaim')
      .mockResolvedValue({ code: 1, message: 'No', data: null });
    const viewModel = filledForm();
    viewModel.onAddAttachment(receipt());
    // A reply with code 1 is neither a success nor a thrown error. It gives null, unlike a failed
    // call, which gives a result with a message.
    expect(await viewModel.onApplyClaim()).toBeNull();
  });

  test('removing the receipt disables Submit and sends nothing', async () => {
    const apply = jest.spyOn(ClaimRepository.instance(), 'applyClaim');
    const viewModel = filledForm();
    const attachment = receipt();
    viewModel.onAddAttachment(attachment);
    expect(viewModel.enableButtonStream).toBe(true);
    // Removal is given the same object that was added.
    viewModel.onRemoveAttachment(attachment);
    expect(viewModel.enableButtonStream).toBe(false);
    expect(viewModel.getEnableButtonStream()).toBe(false);
    // The view model doesn't rely on the button being disabled: asked to send without a receipt,
    // it returns null before it reaches the repository.
    expect(await viewModel.onApplyClaim()).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });
});
