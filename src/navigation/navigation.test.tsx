/*
 * Exercises page navigation on a mounted navigator: which pushes are accepted, how a page leaves
 * the stack, and what the caller waiting for its result receives. Stack changes are made inside
 * `act`, and the tests then wait for the screen or the stack to catch up before they compare route
 * names. Where nothing should happen, a short pause gives an unwanted change time to appear.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { navigationRef } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';

import { Navigation } from './navigation';
import { resetNavigation } from './reset_navigation';

interface Picked {
  picked: number;
}

/**
 * Waits for the navigator to be ready, because `navigateTo` returns without pushing while it is
 * not.
 */
async function start(page = new TestPage('home')) {
  render(<NavigationHarness initialPage={page} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const stackNames = () => Navigation.stackRouteNames();

afterEach(() => resetNavigation());

describe('Navigation', () => {
  test('a quick second push of the same page opens it once; another page still opens', async () => {
    await start();
    act(() => {
      Navigation.navigateTo(new TestPage('settings'));
      // A different object with the same route name. `isOnTop` compares names and reads the
      // navigator's current stack, so this push is dropped even though the first page has not been
      // drawn yet.
      Navigation.navigateTo(new TestPage('settings'));
    });
    await screen.findByText('settings');
    expect(stackNames()).toEqual(['home', 'settings']);
    act(() => Navigation.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    expect(stackNames()).toEqual(['home', 'settings', 'detail']);
  });

  test('routes carry plain data: the page object stays out of the parameters', async () => {
    await start();
    act(() => Navigation.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    const params = navigationRef.getRootState()!.routes.map((route) => route.params);
    // A page instance or a function among the parameters would not survive the trip through JSON
    // unchanged.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(Navigation.stackPages().at(-1)?.page?.routeName).toBe('detail');
  });

  test('the page of a route that left the stack is forgotten', async () => {
    await start();
    act(() => Navigation.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    // Kept before going back, while the route and its page id can still be read from the stack.
    const detailRoute = navigationRef.getCurrentRoute()!;
    act(() => Navigation.back());
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    act(() => Navigation.navigateTo(new TestPage('other')));
    await screen.findByText('other');
    // The state listener retains just the ids of routes still on the stack, so the old id finds no
    // page.
    expect(PageTable.find((detailRoute.params as { pageId?: unknown }).pageId)).toBeNull();
  });

  test('navigateTo pushes and back pops', async () => {
    await start();
    act(() => Navigation.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    expect(stackNames()).toEqual(['home', 'detail']);
    act(() => Navigation.back());
    await waitFor(() => expect(stackNames()).toEqual(['home']));
  });

  // Only `backWithResult` writes a result into the pending entry; the other two ways out leave it
  // undefined, and the state listener settles the caller with that.
  test.each<[string, (picker: TestPage<Picked>) => void, Picked | undefined]>([
    ['back without a result', () => Navigation.back(), undefined],
    ['backWithResult', (picker) => Navigation.backWithResult(picker, { picked: 7 }), { picked: 7 }],
    ['the navigator going back by itself', () => navigationRef.goBack(), undefined],
  ])('navigateToWithResult left by %s yields %p', async (_name, leave, expected) => {
    await start();
    const picker = new TestPage<Picked>('picker');
    // Starts as 'pending' because undefined is a valid outcome and could not be told from a
    // promise still waiting.
    let outcome: Picked | undefined | 'pending' = 'pending';
    act(() => {
      void Navigation.navigateToWithResult(picker).then((value) => {
        outcome = value;
      });
    });
    await screen.findByText('picker');
    expect(outcome).toBe('pending');
    act(() => leave(picker));
    await waitFor(() => expect(outcome).toEqual(expected));
  });

  test('the result is handed over once: a second backWithResult finds the page gone', async () => {
    await start();
    const picker = new TestPage<Picked>('picker');
    const outcomes: (Picked | undefined)[] = [];
    act(() => {
      void Navigation.navigateToWithResult(picker).then((value) => outcomes.push(value));
    });
    await screen.findByText('picker');
    act(() => {
      Navigation.backWithResult(picker, { picked: 1 });
      // The first call has already taken the picker off the top, so this one returns before it can
      // overwrite 1 with 2 or pop another route.
      Navigation.backWithResult(picker, { picked: 2 });
    });
    await waitFor(() => expect(outcomes).toEqual([{ picked: 1 }]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(outcomes).toEqual([{ picked: 1 }]);
    // A second pop would have been aimed at the page below the picker; home must still be there.
    expect(stackNames()).toEqual(['home']);
  });

  test('backWithResult for a page that is not in view closes nothing', async () => {
    await start();
    const picker = new TestPage<Picked>('picker');
    let outcome: Picked | undefined | 'pending' = 'pending';
    act(() => {
      void Navigation.navigateToWithResult(picker).then((value) => {
        outcome = value;
      });
    });
    await screen.findByText('picker');
    act(() => Navigation.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    // With detail on top, the call returns before it records the 3 or goes back, so the picker's
    // caller keeps waiting.
    act(() => Navigation.backWithResult(picker, { picked: 3 }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['home', 'picker', 'detail']);
    expect(outcome).toBe('pending');
  });
});
