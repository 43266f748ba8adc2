import type { CountryModel } from '@/models/country_model';

/** The catch-all entry of the server's list, which is not a country anyone dials. */
export const HIDDEN_COUNTRY_ID = 251;

/** The countries the picker offers, in the stored order. */
export function offeredCountries(all: readonly CountryModel[]): CountryModel[] {
  return all.filter((country) => country.id !== HIDDEN_COUNTRY_ID);
}

/** What the search box's text is matched as: trimmed, in lower case. */
export function countrySearchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The countries whose name or dialling code contains the query (already trimmed and in lower
 * case); an empty query keeps them all. A missing name or code matches nothing.
 */
export function filterCountries(all: readonly CountryModel[], query: string): CountryModel[] {
  if (query.length === 0) return [...all];
  return all.filter(
    (country) =>
      (country.name ?? '').toLowerCase().includes(query) ||
      (country.phoneCode ?? '').toLowerCase().includes(query),
  );
}

/** A row's text: "Singapore +65"; a part the constants lack is left out. */
export function countryRowText(country: CountryModel): string {
  return [country.name, country.phoneCode]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join(' ');
}
