/*
 * Shows the country list in a bottom sheet and resolves a promise with the row that was tapped.
 * Typed text goes two ways: unchanged into local state for the box, and as a normalised query to
 * the view model, whose new `countryList` re-renders the sheet through `observer`. Loading starts
 * after the first render, so the list is empty at first; a query typed by then is applied when the
 * countries arrive.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewModel } from '@/base/base_state';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { CountryModel } from '@/models/country_model';
import { Overlays } from '@/navigation/overlays';

import { CountryCodeSheetViewModel } from './country_code_sheet_view_model';
import { countryRowText, countrySearchQuery } from './country_filter';

/**
 * Gives the sheet a fixed height, so it doesn't shrink while a search shortens the list.
 */
const SHEET_SHARE = 60;
export const COUNTRY_SEARCH_HINT = 'Search Country / Region';

/** Opens the picker; resolves with the chosen country, or nothing when closed otherwise. */
export function showCountryCodeSheet(): Promise<CountryModel | undefined> {
  // `answer` is handed over as `onChoose`, so the tapped country itself becomes the promise's
  // value.
  return Overlays.showBottomSheetWithResult<CountryModel>(
    (answer) => <CountryCodeSheet onChoose={answer} />,
    true,
  );
}

/** The country picker: a search box over the offered countries; a tap on one chooses it. */
export const CountryCodeSheet = observer(function CountryCodeSheet({
  onChoose,
}: {
  onChoose: (country: CountryModel) => void;
}): ReactElement {
  const viewModel = useViewModel(() => new CountryCodeSheetViewModel());
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // Runs after mounting, and again only if the view model instance changes.
  useEffect(() => {
    void viewModel.initConfiguration();
  }, [viewModel]);
  // The list handles taps while the keyboard is up, so the first tap on a row chooses it instead
  // of only closing the keyboard. Row keys join id and index, which keeps them unique even when
  // ids repeat or are missing.
  return (
    <View
      style={[
        styles.sheet,
        { height: DimenConfig.getScreenHeight(SHEET_SHARE), paddingBottom: insets.bottom },
      ]}
      testID="country-code-sheet"
    >
      <TextInput
        value={search}
        onChangeText={(text) => {
          // The box keeps the text as typed, spaces included, while the filter gets the normalised
          // form: "  MALAY " stays in the box and searches for "malay".
          setSearch(text);
          viewModel.filterCountryList(countrySearchQuery(text));
        }}
        placeholder={COUNTRY_SEARCH_HINT}
        placeholderTextColor={ColorConfig.hint}
        accessibilityLabel={COUNTRY_SEARCH_HINT}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
        testID="country-search"
      />
      <View style={styles.line} />
      <FlatList
        data={viewModel.countryList}
        keyExtractor={(country, index) => `${country.id ?? 'none'}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // One string serves as both the visible text and the accessibility label, so a screen
          // reader reads what the row shows.
          const text = countryRowText(item);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{text}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

/**
 * The zero outline width removes the browser's focus ring from the search box on web.
 */
const styles = paletteStyles(() => ({
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: ColorConfig.white,
    borderTopLeftRadius: DimenConfig.size_16,
    borderTopRightRadius: DimenConfig.size_16,
    overflow: 'hidden',
  },
  search: {
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.nearBlack }),
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_16,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  line: { height: DimenConfig.size_1, backgroundColor: ColorConfig.divider },
  row: { paddingHorizontal: DimenConfig.standardSize, paddingVertical: DimenConfig.size_14 },
  pressed: { backgroundColor: ColorConfig.lightGreyPanel },
  rowText: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
}));
