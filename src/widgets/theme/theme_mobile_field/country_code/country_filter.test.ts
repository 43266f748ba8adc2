/*
 * Runs the picker's pure list functions in the order the picker uses them: drop the hidden entry,
 * normalise the typed text, then filter.
 */
import { CountryModel } from '@/models/country_model';

import {
  countryRowText,
  countrySearchQuery,
  filterCountries,
  offeredCountries,
} from './country_filter';

const country = (id: number, name: string | null, phoneCode: string | null) =>
  CountryModel.fromJson({ id, name, phone_code: phoneCode });

/**
 * Entry 251 stands before Hong Kong, so dropping it also shows that the entries after it keep
 * their place.
 */
const STORED = [
  country(1, 'Singapore', '+65'),
  country(2, 'Malaysia', '+60'),
  country(3, 'Indonesia', '+62'),
  country(251, 'Others', '+0'),
  country(4, 'Hong Kong', '+852'),
];

const names = (list: readonly CountryModel[]) => list.map((entry) => entry.name);

describe('the country picker filter', () => {
  test('the catch-all entry 251 is never offered; the rest keep their order', () => {
    expect(names(offeredCountries(STORED))).toEqual([
      'Singapore',
      'Malaysia',
      'Indonesia',
      'Hong Kong',
    ]);
  });

  // " +6" is trimmed to "+6", which is in +65, +60 and +62 but not in +852. "others" and "+0" find
  // nothing because entry 251 is removed before the search, and "+60" doesn't contain "+0".
  test.each<[string, string[]]>([
    ['sing', ['Singapore']],
    ['  SING ', ['Singapore']],
    ['Sing', ['Singapore']],
    ['+65', ['Singapore']],
    [' +6', ['Singapore', 'Malaysia', 'Indonesia']],
    ['852', ['Hong Kong']],
    ['ia', ['Malaysia', 'Indonesia']],
    ['', ['Singapore', 'Malaysia', 'Indonesia', 'Hong Kong']],
    ['   ', ['Singapore', 'Malaysia', 'Indonesia', 'Hong Kong']],
    ['others', []],
    ['+0', []],
    ['zz', []],
  ])('searching %j finds %j', (typed, expected) => {
    const offered = offeredCountries(STORED);
    expect(names(filterCountries(offered, countrySearchQuery(typed)))).toEqual(expected);
  });

  // A missing part counts as empty text, not as the word "null", so searching for "null" finds
  // neither entry.
  test('a country without a name or code matches only by what it has', () => {
    const partial = [country(5, null, '+44'), country(6, 'Nowhere', null)];
    expect(names(filterCountries(partial, '44'))).toEqual([null]);
    expect(names(filterCountries(partial, 'nowhere'))).toEqual(['Nowhere']);
    expect(filterCountries(partial, 'null')).toEqual([]);
  });

  // The joining space appears only when both parts are present.
  test.each<[CountryModel, string]>([
    [country(1, 'Singapore', '+65'), 'Singapore +65'],
    [country(5, null, '+44'), '+44'],
    [country(6, 'Nowhere', null), 'Nowhere'],
  ])('a row reads %#', (entry, text) => {
    expect(countryRowText(entry)).toBe(text);
  });
});
