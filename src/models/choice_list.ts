import { BaseModel } from './base_model';
import { isJsonObject } from './record_codec';

/**
 * The choices of a raw "types for my role" answer (leave types, claim types): its "data" list
 * when "code" is 0, or nothing for any other answer. Text that is not such an envelope throws.
 */
export function choiceListOfAnswer(text: string): BaseModel[] | null {
  const envelope: unknown = JSON.parse(text);
  if (!isJsonObject(envelope)) throw new TypeError('The answer is not a JSON object');
  const { code, data } = envelope;
  if (code !== 0 || data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item: unknown) => BaseModel.fromJson(item));
}
