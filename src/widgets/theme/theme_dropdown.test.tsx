/*
 * Drives the drop-down through a real navigation container: a press on its button measures the
 * field, opens the menu as an overlay, and a chosen item comes back to the field and to onChanged.
 * Measuring is replaced on the View prototype before each test, since the menu opens only after
 * the measurement has reported. Most tests share renderDropdown, while the one about the initial
 * value renders the control alone because it opens no menu.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import type { BaseModel } from '@/models/base_model';
import { Navigation } from '@/navigation/navigation';
import { resetNavigation } from '@/navigation/reset_navigation';
import { navigationRef } from '@/routes/navigation_ref';

import { TextEditingController } from './text_editing_controller';
import { ThemeDropdown, type ThemeDropdownProps } from './theme_dropdown';

const items: BaseModel<number>[] = [
  { key: 'AL', value: 1, description: 'Annual Leave', isSelected: false },
  { key: 'ML', value: 2, description: 'Medical Leave', isSelected: false },
  { key: 'UL', value: 3, description: 'Unpaid Leave', isSelected: false },
];

/**
 * The given props are spread last, so a test can override the defaults, onChanged included; the
 * returned mock sees calls only while it is not overridden. Waiting for the container and then for
 * the button keeps a test from pressing before the page is mounted.
 */
async function renderDropdown(props: Partial<ThemeDropdownProps<number>> = {}) {
  const onChanged = jest.fn();
  const page = new TestPage('form', () => (
    <ThemeDropdown label="Leave Type" items={items} onChanged={onChanged} {...props} />
  ));
  render(<NavigationHarness initialPage={page} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('button', { name: 'Leave Type' });
  return onChanged;
}

type Measure = (report: (x: number, y: number, width: number, height: number) => void) => void;

beforeEach(() => {
  // The test renderer lays nothing out; views answer as a device would for a field near the top.
  const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  // The report is made synchronously, so here the measurement is ready within the press itself;
  // the double tap test replaces this with a delayed one.
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((report) => report(16, 120, 358, 56));
});

// Navigation is module state shared by the tests, so a page or menu left open by one would
// otherwise carry over into the next.
afterEach(() => {
  resetNavigation();
  jest.restoreAllMocks();
});

describe('ThemeDropdown', () => {
  test('choosing the second item shows it and calls onChanged once with it', async () => {
    const onChanged = await renderDropdown();
    fireEvent.press(screen.getByRole('button', { name: 'Leave Type' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Medical Leave' }));
    await waitFor(() =>
      expect(screen.getByTestId('dropdown-text')).toHaveTextContent('Medical Leave'),
    );
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    // The menu's closing is awaited separately, because the field's text can change before the
    // overlay has left the tree.
    await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
  });

  test('closing the menu without a choice changes nothing', async () => {
    const onChanged = await renderDropdown({ value: items[0] });
    fireEvent.press(screen.getByRole('button', { name: 'Leave Type' }));
    await screen.findByTestId('dropdown-menu');
    // Going back closes the menu with no item, so openMenu finds no match in items and returns
    // before setText and onChanged.
    act(() => Navigation.back());
    await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('Annual Leave');
  });

  test('a second tap before the menu shows opens no second menu', async () => {
    // Holding the reports back keeps the first opening stuck in its measurement, which is the gap
    // a second tap could slip through.
    let reports: (() => void)[] = [];
    const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } })
      .prototype;
    jest.spyOn(viewPrototype, 'measureInWindow').mockImplementation((report) => {
      reports.push(() => report(16, 120, 358, 56));
    });
    const onChanged = await renderDropdown();
    const opener = screen.getByRole('button', { name: 'Leave Type' });
    fireEvent.press(opener);
    fireEvent.press(opener);
    // If the second tap had started its own measurement, its report would be released here too and
    // two menus would be asked for.
    act(() => {
      for (const report of reports) report();
    });
    await screen.findByTestId('dropdown-menu');
    expect(screen.getAllByTestId('dropdown-menu')).toHaveLength(1);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Annual Leave' }));
    await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);

    // Emptying the list leaves just the report of the new press. The menu must open again, which
    // shows that the block on further taps ends once the first run is over.
    reports = [];
    fireEvent.press(opener);
    act(() => {
      for (const report of reports) report();
    });
    expect(await screen.findByTestId('dropdown-menu')).toBeTruthy();
  });

  test('a disabled dropdown ignores touches', async () => {
    const onChanged = await renderDropdown({ enabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Leave Type' }));
    // An absent menu proves nothing right after the press, as opening is asynchronous, so real
    // time is given for one to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the value is read only when the control is created', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const Holder = ({ value }: { value: BaseModel }) => (
      <ThemeDropdown
        label="Leave Type"
        items={items}
        onChanged={onChanged}
        value={value}
        controller={controller}
      />
    );
    // The controller is passed in so that its text can be read directly: creation writes 'Unpaid
    // Leave' into it, and the rerender with 'Annual Leave' must leave that text alone.
    const { rerender } = render(<Holder value={items[2]!} />);
    expect(controller.text).toBe('Unpaid Leave');
    rerender(<Holder value={items[0]!} />);
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('Unpaid Leave');
  });
});
