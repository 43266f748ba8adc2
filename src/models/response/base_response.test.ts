/*
 * Checks how the answer envelope is decoded and when it counts as a success. The payload decoder
 * is passed in by the caller, so the tests use either CheckStatusModel or the pass-through
 * untypedPayload.
 */
import { JsonDecodeError } from '@/models/record_codec';

import { BaseResponse, untypedPayload } from './base_response';
import { CheckStatusModel } from './check_status_model';

describe('the envelope', () => {
  // Only code 0 succeeds. A missing or null code decodes without error but counts as failure.
  test.each<[string, unknown, boolean]>([
    ['code 0', { code: 0, message: 'Done', data: null }, true],
    ['code 1 under a success status', { code: 1, message: 'Nope' }, false],
    ['no code', { message: 'Done', data: {} }, false],
    ['a null code', { code: null }, false],
  ])('%s: success is %p', (_name, json, success) => {
    expect(BaseResponse.isSuccess(BaseResponse.fromJson(json, untypedPayload))).toBe(success);
  });

  // The mock wraps the real decoder so that the test can prove it was not called.
  test('a null or absent payload stays null and is never decoded', () => {
    const decode = jest.fn(CheckStatusModel.fromJson);
    expect(BaseResponse.fromJson({ code: 0, message: 'OK', data: null }, decode)).toEqual({
      code: 0,
      message: 'OK',
      data: null,
    });
    expect(BaseResponse.fromJson({ code: 0 }, decode).data).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test('a present payload goes through the operation decoder', () => {
    const answer = BaseResponse.fromJson(
      { code: 0, data: { check_in_out_status: true } },
      CheckStatusModel.fromJson,
    );
    expect(answer.data).toEqual({ checkInOutStatus: true });
  });

  // Envelope members are checked before the payload, and a bad payload raises the same error class
  // as a bad envelope.
  test.each<[string, unknown]>([
    ['a text code', { code: '0' }],
    ['a decimal code', { code: 0.5 }],
    ['a number message', { code: 0, message: 3 }],
    ['an object error_message', { code: 1, error_message: { field: ['x'] } }],
    ['an array answer', [{ code: 0 }]],
    ['a text answer', 'OK'],
    ['a payload of the wrong type', { code: 0, data: { check_in_out_status: 'yes' } }],
  ])('%s fails to decode', (_name, json) => {
    expect(() => BaseResponse.fromJson(json, CheckStatusModel.fromJson)).toThrow(JsonDecodeError);
  });

  // The text is type-checked but does not appear in the result, and message is not filled from it.
  test('a text error_message is accepted and dropped', () => {
    expect(BaseResponse.fromJson({ code: 2, error_message: 'x' }, untypedPayload)).toEqual({
      code: 2,
      message: null,
      data: null,
    });
  });
});
