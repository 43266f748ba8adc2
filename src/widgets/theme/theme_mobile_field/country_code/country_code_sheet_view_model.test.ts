/*
 * Checks how loading and searching combine in the picker's view model, with a loader passed to the
 * constructor in place of the stored list.
 */
import { CountryModel } from '@/models/country_model';
import { deferred } from '@/testing/async';

import { CountryCodeSheetViewModel } from './country_code_sheet_view_model';

const SINGAPORE = CountryModel.fromJson({ id: 1, name: 'Singapore', phone_code: '+65' });
const MALAYSIA = CountryModel.fromJson({ id: 2, name: 'Malaysia', phone_code: '+60' });
const OTHERS = CountryModel.fromJson({ id: 251, name: 'Others', phone_code: '+0' });

describe('CountryCodeSheetViewModel', () => {
  test('loads the stored countries without 251 and shows them all', async () => {
    const viewModel = new CountryCodeSheetViewModel(async () => [SINGAPORE, OTHERS, MALAYSIA]);
    await viewModel.initConfiguration();
    expect(viewModel.allCountryList).toEqual([SINGAPORE, MALAYSIA]);
    expect(viewModel.countryList).toEqual([SINGAPORE, MALAYSIA]);
    // Each search starts from `allCountryList`, not from the last result, so an empty query brings
    // back both countries.
    viewModel.filterCountryList('mal');
    expect(viewModel.countryList).toEqual([MALAYSIA]);
    viewModel.filterCountryList('');
    expect(viewModel.countryList).toEqual([SINGAPORE, MALAYSIA]);
  });

  test('a search typed before the countries arrive applies to them', async () => {
    // The deferred promise holds the load open, so the search first runs on an empty list. Once it
    // resolves, the remembered "+65" is applied to the arriving countries and leaves only
    // Singapore.
    const stored = deferred<CountryModel[]>();
    const viewModel = new CountryCodeSheetViewModel(() => stored.promise);
    const loading = viewModel.initConfiguration();
    viewModel.filterCountryList('+65');
    stored.resolve([SINGAPORE, MALAYSIA]);
    await loading;
    expect(viewModel.countryList).toEqual([SINGAPORE]);
  });
});
