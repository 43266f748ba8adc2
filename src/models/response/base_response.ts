import type { ValueType } from '@/models/record_codec';
import {
  integerType,
  isJsonObject,
  JsonDecodeError,
  jsonTypeName,
  textType,
} from '@/models/record_codec';

/** The envelope of every JSON answer. The call succeeded exactly when `code` is 0. */
export interface BaseResponse<T> {
  code: number | null;
  message: string | null;
  data: T | null;
}

export type PayloadDecoder<T> = (raw: unknown) => T;

function optional<T>(json: Record<string, unknown>, key: string, type: ValueType<T>): T | null {
  const raw = json[key];
  return raw === undefined || raw === null ? null : type.decode(raw);
}

/** For operations whose payload is used as the decoded JSON value itself. */
export const untypedPayload: PayloadDecoder<unknown> = (raw) => raw;

export const BaseResponse = {
  fromJson<T>(json: unknown, decodeT: PayloadDecoder<T>): BaseResponse<T> {
    if (!isJsonObject(json)) {
      throw new JsonDecodeError(`Expected an answer object but found ${jsonTypeName(json)}`);
    }
    const code = optional(json, 'code', integerType);
    const message = optional(json, 'message', textType);
    // Checked, then dropped: failure texts are read from the raw failure body instead.
    optional(json, 'error_message', textType);
    const data = json.data;
    return {
      code,
      message,
      data: data === undefined || data === null ? null : decodeT(data),
    };
  },

  isSuccess(response: BaseResponse<unknown>): boolean {
    return response.code === 0;
  },
};
