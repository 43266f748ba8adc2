/*
 * Renders the header, grid and placeholder widgets and checks what a user would see or press,
 * along with the sizes the layout depends on. Elements are found by role, label or text where they
 * have one, and by test ID where only a style or a position matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigation } from '@/navigation/navigation';
import { NoRecordWidget } from '@/widgets/no_record_widget';

import { ThemeGridView } from './theme_grid_view';
import { IconType, ThemeHeader } from './theme_header';
import { ThemeShimmerWidget } from './theme_shimmer/theme_shimmer_widget';

describe('ThemeHeader', () => {
  test('with no icon and no actions it shows the title after the standard gap', () => {
    render(<ThemeHeader title="Leave" />);
    expect(screen.getByRole('header', { name: 'Leave' })).toBeTruthy();
    expect(screen.getByTestId('header-gap')).toHaveStyle({ width: 24 });
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the back arrow closes the current screen', () => {
    // The stub keeps the press from running real navigation, and it is restored at the end so
    // later tests get the real method.
    const back = jest.spyOn(Navigation, 'back').mockImplementation(() => undefined);
    render(<ThemeHeader title="Claim" iconType={IconType.back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  test('actions sit at the right end', () => {
    render(
      <ThemeHeader
        title="Home"
        iconType={IconType.menu}
        actions={[<Text key="bell">bell</Text>]}
      />,
    );
    expect(screen.getByText('bell')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
  });
});

describe('ThemeGridView', () => {
  test('5 items in 4 columns make two rows; the second has one item and three empty cells', () => {
    render(
      <ThemeGridView
        itemCount={5}
        crossAxisCount={4}
        crossAxisSpacing={8}
        mainAxisSpacing={16}
        itemBuilder={(index) => <Text>{`item ${index}`}</Text>}
      />,
    );
    expect(screen.getByTestId('grid-row-0')).toBeTruthy();
    expect(screen.getByTestId('grid-row-1')).toHaveStyle({ marginTop: 16 });
    // Five items in four columns round up to two rows, so a row with index 2 must not exist.
    expect(screen.queryByTestId('grid-row-2')).toBeNull();
    expect(screen.getByTestId('grid-cell-4')).toHaveTextContent('item 4');
    const empties = screen.getAllByTestId(/^grid-empty-1-/);
    expect(empties).toHaveLength(3);
    // The empty cells must take the same share as the item. Without them item 4 would be alone in
    // its row and stretch across it, out of line with the column above.
    for (const cell of [...empties, screen.getByTestId('grid-cell-4')]) {
      expect(cell).toHaveStyle({ flex: 1 });
    }
  });
});

describe('placeholders', () => {
  test('a rectangular shimmer without a height is 16 high and rounded by 6', () => {
    // The shimmer is made by a call that returns an element, so the result goes straight to
    // render.
    render(ThemeShimmerWidget.rectangular());
    expect(screen.getByTestId('shimmer-bar')).toHaveStyle({
      height: 16,
      borderRadius: 6,
      width: '100%',
    });
  });

  test('a shimmer takes the size it is given', () => {
    render(ThemeShimmerWidget.rectangular({ width: 120, height: 12 }));
    expect(screen.getByTestId('shimmer-bar')).toHaveStyle({ height: 12, width: 120 });
  });

  // An undefined text falls back to the default wording, while a given text replaces it.
  test.each([
    [undefined, 'No record(s)'],
    ['No upcoming appointment', 'No upcoming appointment'],
  ])('NoRecordWidget with %p shows %s', (text, shown) => {
    render(<NoRecordWidget text={text} />);
    expect(screen.getByText(shown)).toHaveStyle({ fontSize: 14, textAlign: 'center' });
  });
});
