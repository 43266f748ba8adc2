import { action, makeObservable, observableRef } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import type { CountryModel } from '@/models/country_model';
import { StorageHelper } from '@/storage/storage_helper';

import { filterCountries, offeredCountries } from './country_filter';

/** The country picker's list: every offered country, and those matching the search. */
export class CountryCodeSheetViewModel extends BaseViewModel<CountryModel> {
  countryList: readonly CountryModel[] = [];
  allCountryList: readonly CountryModel[] = [];
  /** Typed before the list arrived, the search still applies to it. */
  private _query = '';

  constructor(private readonly _loadCountries = () => StorageHelper.getAllCountryList()) {
    super();
    makeObservable<CountryCodeSheetViewModel, '_setAll'>(this, {
      countryList: observableRef,
      filterCountryList: action,
      _setAll: action,
    });
  }

  async initConfiguration(): Promise<void> {
    const countries = await this._loadCountries();
    if (!this.isClosed) this._setAll(offeredCountries(countries));
  }

  /** `query` is the search text trimmed and in lower case. */
  filterCountryList(query: string): void {
    this._query = query;
    this.countryList = filterCountries(this.allCountryList, query);
  }

  private _setAll(countries: CountryModel[]): void {
    this.allCountryList = countries;
    this.countryList = filterCountries(countries, this._query);
  }
}
