/*
 * Checks the form base class through a small expense form with two required fields and a receipt.
 * Field and attachment changes feed the validators and the enabling rule, which decides whether
 * submit builds a request at all. The form records the requests that reach its send callback and
 * answers them with a replaceable reply, so tests can tell "nothing sent" from "sent and failed".
 */
import type { BaseResponse } from '@/models/response/base_response';
import { deferred } from '@/testing/async';

import { FormViewModel } from './form_view_model';

interface ExpenseDraft {
  amount: string;
  description: string;
}

/**
 * Trims before measuring, so a value of spaces counts as missing.
 */
const required = (label: string) => (value: string) =>
  value.trim().length === 0 ? `Please insert ${label}` : null;

class ExpenseForm extends FormViewModel<ExpenseDraft, Record<string, unknown>, string> {
  sent: Record<string, unknown>[] = [];
  /**
   * A field and not a method, so a test can swap in a failing or pending answer.
   */
  reply: () => Promise<BaseResponse<unknown>> = async () => ({
    code: 0,
    message: 'Submitted.',
    data: null,
  });

  constructor() {
    super(
      { amount: '', description: '' },
      { amount: required('amount'), description: required('description') },
    );
  }

  protected buildRequest(draft: ExpenseDraft, attachments: readonly string[]) {
    const amount = Number(draft.amount);
    // Text such as "abc" passes the required check, so it is caught only here. submit turns the
    // throw into a failure result before anything is sent.
    if (Number.isNaN(amount)) throw new Error('not a number');
    return { amount, description: draft.description, receipt: attachments[0] };
  }

  // The enabling rule of this form also needs a receipt.
  override get enableButtonStream(): boolean {
    // requestOf reads this same getter, so a missing receipt stops submit as well as disabling the
    // button.
    return this.isValid && this.attachmentsStream.length === 1;
  }

  /**
   * submit is protected, so the form opens it to the tests here. The request is recorded before
   * the reply runs, which means a failed submission still counts as sent.
   */
  onSubmit() {
    return this.submit((request) => {
      this.sent.push(request);
      return this.reply();
    });
  }
}

function filled(): ExpenseForm {
  const form = new ExpenseForm();
  form.setField('amount', '12.5');
  form.setField('description', 'Taxi');
  form.replaceAttachment('receipt.jpg');
  return form;
}

describe('form view model', () => {
  test('validators run on the draft: every message at once, none once filled', () => {
    const form = new ExpenseForm();
    expect(form.errors).toEqual({
      amount: 'Please insert amount',
      description: 'Please insert description',
    });
    form.setField('amount', '3');
    expect(form.errors).toEqual({ description: 'Please insert description' });
    expect(form.isValid).toBe(false);
  });

  // Each row holds a factory instead of a form, so the form is built inside its own test.
  test.each([
    ['everything present', () => filled(), true],
    [
      'no receipt',
      () => {
        const form = filled();
        form.replaceAttachment(null);
        return form;
      },
      false,
    ],
    [
      'blank description',
      () => {
        const form = filled();
        form.setField('description', '   ');
        return form;
      },
      false,
    ],
  ])('submit is enabled with %s: %s', (_name, make, enabled) => {
    expect(make().enableButtonStream).toBe(enabled);
  });

  test('a draft that cannot be sent sends nothing', async () => {
    const form = new ExpenseForm();
    // Null, not a failure result: the draft was not ready, so nothing was attempted.
    expect(await form.onSubmit()).toBeNull();
    expect(form.sent).toEqual([]);
  });

  test('the request is built from the draft and the attachment', async () => {
    const form = filled();
    const result = await form.onSubmit();
    expect(result).toMatchObject({ isSuccess: true, message: 'Submitted.' });
    expect(form.sent).toEqual([{ amount: 12.5, description: 'Taxi', receipt: 'receipt.jpg' }]);
  });

  test('a failed submission keeps every field and the attachment', async () => {
    const form = filled();
    form.reply = async () => {
      throw new Error('offline');
    };
    const result = await form.onSubmit();
    // The thrown "offline" does not reach the result; a general message takes its place.
    expect(result).toMatchObject({ isSuccess: false, message: 'Something went wrong' });
    expect(form.draftStream).toEqual({ amount: '12.5', description: 'Taxi' });
    expect(form.attachmentsStream).toEqual(['receipt.jpg']);
  });

  test('a request that cannot be built is a failure and nothing is sent', async () => {
    const form = filled();
    form.setField('amount', 'abc');
    expect(await form.onSubmit()).toMatchObject({ isSuccess: false });
    expect(form.sent).toEqual([]);
  });

  test('a second submission while the first is on its way sends nothing', async () => {
    const form = filled();
    const answer = deferred<BaseResponse<unknown>>();
    form.reply = () => answer.promise;
    const first = form.onSubmit();
    // The first submit ran synchronously up to its await and set the submitting flag, so this one
    // is turned away although the draft is valid.
    expect(await form.onSubmit()).toBeNull();
    // The first submission stays pending until this answer arrives, so awaiting it earlier would
    // hang.
    answer.resolve({ code: 0, message: 'OK', data: null });
    await first;
    expect(form.sent).toHaveLength(1);
  });

  test('attachments are added and removed by position', () => {
    const form = new ExpenseForm();
    form.addAttachment('a');
    form.addAttachment('b');
    form.addAttachment('c');
    // Removal goes by position: index 1 is "b", and the others keep their order.
    form.removeAttachment(1);
    expect(form.attachmentsStream).toEqual(['a', 'c']);
  });
});
