/*
 * Drives the mobile field as a user would: typing, opening the picker, searching, choosing and
 * dismissing. The field runs inside a navigation harness because its picker opens as an overlay,
 * and the countries come from in-memory storage filled before each test. Each report is recorded
 * as text in `reported`, so the tests check the code, the number and the order of calls together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import type { MobileNumber } from './mobile_number';
import { ThemeMobile } from './theme_mobile';

let reported: string[];

async function start(): Promise<void> {
  render(
    <NavigationHarness
      initialPage={
        new TestPage('MobilePage', () => (
          <View>
            <ThemeMobile
              label="Mobile No."
              onChanged={(mobile: MobileNumber) => reported.push(mobile.toString())}
            />
          </View>
        ))
      }
    />,
  );
  // Waits until the field is on screen, so a test can use it as soon as `start` resolves.
  await screen.findByLabelText('Mobile No.');
}

function type(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Mobile No.'), text);
}

// Storage is opened before the constants are written, and the write is awaited, so the countries
// are in place before a picker reads them. `reported` starts empty for each test.
beforeEach(async () => {
  startScreenClock();
  reported = [];
  StorageUtil.openInMemory();
  await StorageHelper.storeConstants(
    JSON.stringify({
      code: 0,
      data: {
        country: [
          { id: 1, name: 'Singapore', phone_code: '+65' },
          { id: 251, name: 'Others', phone_code: '+0' },
          { id: 2, name: 'Malaysia', phone_code: '+60' },
        ],
      },
    }),
  );
});

describe('ThemeMobile', () => {
  // The emptied field still reports, with nothing after "number: ", so the owner learns that the
  // number was cleared.
  test('without a pick every change reports "+65" and the whole text, an emptied one too', async () => {
    await start();
    expect(screen.getByText('+65')).toBeTruthy();
    type('9123456');
    type('91234567');
    type('');
    expect(reported).toEqual([
      'MobileNumber(CountryCode: +65, number: 9123456)',
      'MobileNumber(CountryCode: +65, number: 91234567)',
      'MobileNumber(CountryCode: +65, number: )',
    ]);
  });

  test('a pick changes the prefix and reports the number with its new code at once', async () => {
    await start();
    type('1234');
    fireEvent.press(screen.getByRole('button', { name: 'Country code +65' }));
    await settle();
    expect(screen.getByTestId('country-code-sheet')).toBeTruthy();
    // Entry 251 is in the stored constants but is not offered.
    expect(screen.queryByRole('button', { name: 'Others +0' })).toBeNull();
    // The spaces and capitals show that the search is normalised on its way from the box to the
    // list.
    fireEvent.changeText(screen.getByLabelText('Search Country / Region'), '  MALAY ');
    expect(screen.queryByRole('button', { name: 'Singapore +65' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Malaysia +60' }));
    await settle();
    expect(screen.queryByTestId('country-code-sheet')).toBeNull();
    expect(screen.getByText('+60')).toBeTruthy();
    // The second report comes from the pick alone: 1234 was not typed again, yet it arrives with
    // +60.
    expect(reported).toEqual([
      'MobileNumber(CountryCode: +65, number: 1234)',
      'MobileNumber(CountryCode: +60, number: 1234)',
    ]);
    // Later typing keeps the picked code.
    type('12345');
    expect(reported.at(-1)).toBe('MobileNumber(CountryCode: +60, number: 12345)');
  });

  // A pick counts as a change even with no digits typed, so one report with an empty number is
  // expected.
  test('a pick before any digit reports an empty number with the new code', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Country code +65' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Malaysia +60' }));
    await settle();
    expect(reported).toEqual(['MobileNumber(CountryCode: +60, number: )']);
  });

  test('closing the picker without a choice leaves the field as it was', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Country code +65' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Singapore +65' })).toBeTruthy();
    // Pressing the barrier closes the sheet without an answer.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(screen.queryByTestId('country-code-sheet')).toBeNull();
    // The only report is the one for the typed 8, so the dismissal itself reported nothing and
    // left +65 in use.
    type('8');
    expect(reported).toEqual(['MobileNumber(CountryCode: +65, number: 8)']);
  });
});
