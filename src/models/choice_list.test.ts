/*
 * Checks the three outcomes of reading a choices answer: a list of items, null, or an exception.
 */
import { choiceListOfAnswer } from './choice_list';

describe('choices of a "types for my role" answer', () => {
  // A refusal gives null even when it carries data, since the code is looked at first. A missing
  // code counts as a refusal too.
  test.each<[string, string, string[] | null]>([
    [
      'a list',
      JSON.stringify({ code: 0, data: [{ key: '1', value: 1, description: 'Meal' }] }),
      ['Meal'],
    ],
    [
      'a list of leave types',
      '{"code":0,"data":[{"key":"1","value":1,"description":"Annual Leave"}]}',
      ['Annual Leave'],
    ],
    ['a refusal', JSON.stringify({ code: 1, data: [{ key: '1' }] }), null],
    ['no code', '{"data":[{"key":"1"}]}', null],
    ['no data', JSON.stringify({ code: 0, data: null }), null],
  ])('%s', (_name, text, descriptions) => {
    const list = choiceListOfAnswer(text);
    expect(list === null ? null : list.map((item) => item.description)).toEqual(descriptions);
  });

  // The top-level array must be turned away as a non-object: read as an envelope it would have no
  // code and give null. The lists of texts and numbers pass the list check and fail on decoding an
  // item.
  test.each([
    ['not JSON', 'oops'],
    ['not an object', '[{"code":0}]'],
    ['not a list', '{"code":0,"data":{"a":1}}'],
    ['a list of texts', '{"code":0,"data":["a"]}'],
    ['a list of numbers', '{"code":0,"data":[1]}'],
  ])('%s throws', (_name, text) => {
    expect(() => choiceListOfAnswer(text)).toThrow();
  });
});
