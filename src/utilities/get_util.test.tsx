/*
 * Drives `GetUtil` against a real navigator mounted by the harness, checking view-model lifetimes,
 * page pushes and overlays. Most tests mount a start page, navigate inside `act`, wait for the new
 * text and then read the stack or the registry. Disposal and the settling of callers follow from
 * the navigator's state event, so those results are awaited, while the stack and the open-dialog
 * state can be read straight away. The registry, the overlays and the pending callers are module
 * state that outlives a test, hence the reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { Pressable, Text } from 'react-native';

import { useViewModel } from '@/base/base_state';
import { BaseViewModel } from '@/base/base_view_model';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { navigationRef } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';

import { GetUtil } from './get_util';
import { logger } from './logger';

/**
 * The counters belong to the instance, so a test can tell which of several view models of this
 * same class was closed.
 */
class CounterViewModel extends BaseViewModel {
  countStream = 0;
  initCalls = 0;
  closeCalls = 0;

  constructor(readonly label: string) {
    super();
    makeObservable(this, { countStream: observable });
  }

  override onInit(): void {
    this.initCalls += 1;
  }

  override onClose(): void {
    this.closeCalls += 1;
  }
}

/**
 * Has a class of its own because the registry looks instances up by class; sharing one with
 * another test could find a leftover.
 */
class NeverRegistered extends BaseViewModel {}

/** A page whose state registers a `CounterViewModel` the way every screen does. */
function counterPage(label: string, created: CounterViewModel[]): TestPage {
  return new TestPage(label, function CounterState() {
    const viewModel = useViewModel(() => {
      const made = new CounterViewModel(label);
      // Keeps creation order: `created[0]` belongs to the first screen opened and `created[1]` to
      // the second.
      created.push(made);
      return made;
    });
    return <Text>{`${viewModel.label} page`}</Text>;
  });
}

/**
 * The default page is built anew on each call, so tests don't share a page object.
 */
async function start(page = new TestPage('home')) {
  render(<NavigationHarness initialPage={page} />);
  // Until the navigator is ready, `navigateTo` and the overlay calls are logged and ignored, so a
  // test that didn't wait could lose its first push.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

function stackNames(): string[] {
  return GetUtil.stackRouteNames();
}

// Also settles promises still pending, so no caller from one test is left waiting in the next.
afterEach(() => GetUtil.reset());

describe('GetUtil registry', () => {
  test('find of a type never registered yields nothing', () => {
    expect(GetUtil.find(NeverRegistered)).toBeUndefined();
  });

  test('put runs onInit once and find returns the same instance', () => {
    // Permanent registrations have no owner route, so this works without a mounted navigator.
    const viewModel = GetUtil.put(new CounterViewModel('solo'), true);
    expect(viewModel.initCalls).toBe(1);
    expect(GetUtil.find(CounterViewModel)).toBe(viewModel);
  });

  test("a screen's view model lives until its route leaves the stack, and not longer", async () => {
    const created: CounterViewModel[] = [];
    await start(counterPage('first', created));
    await screen.findByText('first page');
    const [first] = created;

    act(() => GetUtil.navigateTo(counterPage('second', created)));
    await screen.findByText('second page');
    const second = created[1]!;
    // Both screens registered the same class; the lookup yields the newer one while the older
    // stays alive beneath it.
    expect(GetUtil.find(CounterViewModel)).toBe(second);
    expect(first!.closeCalls).toBe(0);

    act(() => GetUtil.back());
    // Closing happens when the state listener compares owners with the route keys still on the
    // stack, hence the wait.
    await waitFor(() => expect(second.closeCalls).toBe(1));
    expect(first!.closeCalls).toBe(0);
    // With the newer registration gone, the lookup falls back to the one below it.
    expect(GetUtil.find(CounterViewModel)).toBe(first);
  });

  test('registrations name their owners, and a closed screen leaves none behind', async () => {
    const created: CounterViewModel[] = [];
    GetUtil.put(new CounterViewModel('app'), true);
    await start(counterPage('first', created));
    await screen.findByText('first page');
    act(() => GetUtil.navigateTo(counterPage('second', created)));
    await screen.findByText('second page');
    // A permanent entry reports false for `ownerOnStack` because it has no owner, not because it
    // is about to be disposed.
    expect(GetUtil.registrations().map((entry) => [entry.permanent, entry.ownerOnStack])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    act(() => GetUtil.back());
    await waitFor(() => expect(created[1]!.closeCalls).toBe(1));
    // The second entry is matched in part because its owner is a route key generated by the
    // navigator.
    expect(GetUtil.registrations()).toEqual([
      { typeName: 'CounterViewModel', owner: null, permanent: true, ownerOnStack: false },
      expect.objectContaining({ permanent: false, ownerOnStack: true }),
    ]);
  });

  test('offAll disposes screen registrations and keeps permanent ones', async () => {
    const created: CounterViewModel[] = [];
    const permanent = GetUtil.put(new CounterViewModel('app'), true);
    await start(counterPage('first', created));
    await screen.findByText('first page');

    act(() => GetUtil.offAll(new TestPage('fresh')));
    await screen.findByText('fresh');
    await waitFor(() => expect(created[0]!.closeCalls).toBe(1));
    // The reset removes the route that owned `created[0]`, but a registration without an owner
    // isn't tied to any route.
    expect(permanent.closeCalls).toBe(0);
    expect(GetUtil.find(CounterViewModel)).toBe(permanent);
    expect(stackNames()).toEqual(['fresh']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('GetUtil pages', () => {
  test('a quick second push of the same page opens it once; another page still opens', async () => {
    await start();
    // Both pushes share one `act`, so the second comes before any wait for the screen. It is
    // refused because the top page is read from the navigator's current state and compared by
    // `routeName`; that these are two different objects doesn't matter.
    act(() => {
      GetUtil.navigateTo(new TestPage('settings'));
      GetUtil.navigateTo(new TestPage('settings'));
    });
    await screen.findByText('settings');
    expect(stackNames()).toEqual(['home', 'settings']);
    act(() => GetUtil.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    expect(stackNames()).toEqual(['home', 'settings', 'detail']);
  });

  test('routes carry plain data: the page object stays out of the parameters', async () => {
    await start();
    act(() => GetUtil.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    const params = navigationRef.getRootState()!.routes.map((route) => route.params);
    // Parameters hold a numeric `pageId`, which survives the JSON round trip; the page itself is
    // then found through `PageTable`.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(GetUtil.stackPages().at(-1)?.page?.routeName).toBe('detail');
  });

  test('the page of a route that left the stack is forgotten', async () => {
    await start();
    act(() => GetUtil.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    // Taken before going back, since its `pageId` is needed once the route has left the stack.
    const detailRoute = navigationRef.getCurrentRoute()!;
    act(() => GetUtil.back());
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    act(() => GetUtil.navigateTo(new TestPage('other')));
    await screen.findByText('other');
    expect(PageTable.find((detailRoute.params as { pageId?: unknown }).pageId)).toBeNull();
  });

  test('navigateTo pushes and back pops', async () => {
    await start();
    act(() => GetUtil.navigateTo(new TestPage('detail')));
    await screen.findByText('detail');
    expect(stackNames()).toEqual(['home', 'detail']);
    act(() => GetUtil.back());
    await waitFor(() => expect(stackNames()).toEqual(['home']));
  });

  // The result starts as undefined and `backWithResult` alone writes to it. All three exits settle
  // the promise the same way, when the state listener finds the page gone.
  test.each([
    ['back without a result', () => GetUtil.back(), undefined],
    ['backWithResult', () => GetUtil.backWithResult({ picked: 7 }), { picked: 7 }],
    ['the navigator going back by itself', () => navigationRef.goBack(), undefined],
  ])('navigateToWithResult left by %s yields %p', async (_name, leave, expected) => {
    await start();
    // The marker tells a promise not yet settled from one settled with undefined.
    let outcome: unknown = 'pending';
    act(() => {
      void GetUtil.navigateToWithResult(new TestPage('picker')).then((value) => {
        outcome = value;
      });
    });
    await screen.findByText('picker');
    expect(outcome).toBe('pending');
    act(() => leave());
    await waitFor(() => expect(outcome).toEqual(expected));
  });
});

describe('GetUtil overlays', () => {
  test('a second dialog while one is open is dropped and completes at once', async () => {
    await start();
    let firstClosed = false;
    let secondDone = false;
    // The first call records its dialog before its push is dispatched, so the second, made in the
    // same tick, already sees one open and returns.
    act(() => {
      void GetUtil.showDialog(<Text>first dialog</Text>).then(() => {
        firstClosed = true;
      });
      void GetUtil.showDialog(<Text>second dialog</Text>).then(() => {
        secondDone = true;
      });
    });
    await screen.findByText('first dialog');
    await waitFor(() => expect(secondDone).toBe(true));
    expect(screen.queryByText('second dialog')).toBeNull();
    expect(GetUtil.isDialogOpen()).toBe(true);
    expect(firstClosed).toBe(false);

    act(() => GetUtil.back());
    // Needs no wait: the dialog is marked as closing before its route is removed, and closing
    // dialogs don't count as open. Its promise settles later, from the state listener.
    expect(GetUtil.isDialogOpen()).toBe(false);
    await waitFor(() => expect(firstClosed).toBe(true));
    expect(stackNames()).toEqual(['home']);
  });

  test('topPageName names the page under any dialog or sheet over it', async () => {
    // With no navigator mounted there is no stack to search, so the answer is null.
    expect(GetUtil.topPageName()).toBeNull();
    await start();
    expect(GetUtil.topPageName()).toBe('home');
    act(() => GetUtil.navigateTo(new TestPage('list')));
    await screen.findByText('list');
    act(() => void GetUtil.showDialog(<Text>over the list</Text>));
    await screen.findByText('over the list');
    act(() => GetUtil.showBottomSheet(<Text>and a sheet</Text>));
    await screen.findByText('and a sheet');
    // The four routes are home, list, dialog and sheet. The search runs down from index 3, passes
    // the two overlays, which have no page, and stops at index 1.
    expect(stackNames()).toHaveLength(4);
    expect(GetUtil.topPageName()).toBe('list');
  });

  test('a dialog can be opened again right after the previous one is closed', async () => {
    await start();
    act(() => void GetUtil.showDialog(<Text>question</Text>));
    await screen.findByText('question');
    // Closing and reopening in one tick works because `back` marks the first dialog as closing at
    // once, even if its content is still on screen.
    act(() => {
      GetUtil.back();
      void GetUtil.showDialog(<Text>follow-up</Text>);
    });
    await screen.findByText('follow-up');
    await waitFor(() => expect(screen.queryByText('question')).toBeNull());
  });

  test('isDialogOpen is false before the navigator is mounted', () => {
    expect(GetUtil.isDialogOpen()).toBe(false);
  });

  test('a bottom sheet resolves with the value it is closed with', async () => {
    await start();
    let picked: unknown = 'pending';
    act(() => {
      void GetUtil.showBottomSheetWithResult(
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Camera"
          onPress={() => GetUtil.backWithResult('camera')}
        >
          <Text>Camera</Text>
        </Pressable>,
      ).then((value) => {
        picked = value;
      });
    });
    // The press runs `backWithResult`, which stores 'camera' on the sheet's record; the promise
    // receives it once the route has gone.
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(picked).toBe('camera'));
  });

  test('a tap outside a bottom sheet closes it with nothing', async () => {
    await start();
    let picked: unknown = 'pending';
    act(() => {
      void GetUtil.showBottomSheetWithResult(<Text>sheet body</Text>, true).then((value) => {
        picked = value;
      });
    });
    await screen.findByText('sheet body');
    fireEvent.press(await screen.findByTestId('overlay-barrier'));
    // Starting from 'pending' makes undefined proof that the promise settled, not just that no
    // value came.
    await waitFor(() => expect(picked).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
  });

  test('a dialog whose route could not be pushed does not block the next one', async () => {
    await start();
    // Replaced after `start`, so mounting is unaffected, and for one call, so only the dialog's
    // push fails.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementationOnce(() => {
      throw new Error('push refused');
    });
    await expect(GetUtil.showDialog(<Text>lost dialog</Text>)).rejects.toThrow('push refused');
    dispatch.mockRestore();
    // The record was added before the push; had it stayed after the failure, the next dialog would
    // be dropped as a second one.
    expect(GetUtil.isDialogOpen()).toBe(false);
    act(() => void GetUtil.showDialog(<Text>next dialog</Text>));
    await screen.findByText('next dialog');
  });

  test('a bottom sheet that cannot be shown is logged and ignored', async () => {
    await start();
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementationOnce(() => {
      throw new Error('push refused');
    });
    expect(() => GetUtil.showBottomSheet(<Text>sheet body</Text>)).not.toThrow();
    // `showBottomSheet` returns no promise, so the log is where the failure shows. It is written
    // from a rejection handler, after the call has returned.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Bottom sheet not shown: push refused'));
    dispatch.mockRestore();
    debug.mockRestore();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  test('offAll closes an open dialog and completes it', async () => {
    await start();
    let closed = false;
    act(() => {
      void GetUtil.showDialog(<Text>blocking</Text>).then(() => {
        closed = true;
      });
    });
    await screen.findByText('blocking');
    // This dialog can't be dismissed by the back action, yet `offAll` removes it: overlays are
    // marked as closing before the reset, and the removal guard lets those through.
    act(() => GetUtil.offAll(new TestPage('login')));
    await waitFor(() => expect(closed).toBe(true));
    expect(GetUtil.isDialogOpen()).toBe(false);
    expect(stackNames()).toEqual(['login']);
  });
});
