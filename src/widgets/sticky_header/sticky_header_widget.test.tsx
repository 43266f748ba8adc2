/*
 * Renders a sticky section, feeds it layout and scroll events by hand, and reads back how far the
 * header was shifted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { StickyHeaderScrollView, StickyHeaderWidget } from './sticky_header_widget';

/**
 * The shift is the first transform's translateY; a header without a transform counts as 0, its
 * resting place.
 */
function headerY(): number {
  const style = StyleSheet.flatten(screen.getByTestId('sticky-header').props.style) as {
    transform?: { translateY: number }[];
  };
  return style.transform?.[0]?.translateY ?? 0;
}

/**
 * The test renderer measures nothing, so positions and sizes have to be reported through layout
 * events.
 */
function layout(testID: string, y: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  });
}

describe('StickyHeaderWidget', () => {
  test.each([
    ['in view', 0, 0],
    ['40 above the top', 340, 40],
    ['with 10 of the section left', 490, 150],
  ])(
    'with the section %s (scrolled to %i) the header is drawn at %i',
    (_name, scrollY, expected) => {
      render(
        <StickyHeaderScrollView testID="list">
          <View style={{ height: 300 }} />
          <StickyHeaderWidget
            header={<Text>March</Text>}
            content={<View style={{ height: 150 }} />}
          />
        </StickyHeaderScrollView>,
      );
      // The section starts at 300 and is 200 high with a 50 high header: scrolling to 340 shifts
      // it by 40, and 490 would give 190 but stops at 150.
      layout('sticky-section', 300, 200);
      layout('sticky-header', 0, 50);
      act(() => {
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: { contentOffset: { x: 0, y: scrollY } },
        });
      });
      expect(headerY()).toBeCloseTo(expected);
    },
  );

  test('outside a list the header stays at the top', () => {
    render(<StickyHeaderWidget header={<Text>March</Text>} content={<Text>rows</Text>} />);
    expect(headerY()).toBe(0);
  });
});
