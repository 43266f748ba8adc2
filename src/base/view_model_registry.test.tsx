/*
 * Tests how long view models live in the registry, both directly and through real navigation.
 * Pages built by `counterPage` register a `CounterViewModel` for their route, and the registry's
 * listener on navigation state disposes it once that route is gone. The model counts its own
 * `onInit` and `onClose` calls, which is how the tests see registration and disposal.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { Text } from 'react-native';

import { Navigation } from '@/navigation/navigation';
import { resetNavigation } from '@/navigation/reset_navigation';
import { navigationRef } from '@/routes/navigation_ref';

import { useViewModel } from './base_state';
import { BaseViewModel } from './base_view_model';
import { NavigationHarness } from './testing/navigation_harness';
import { TestPage } from './testing/test_pages';
import { ViewModelRegistry } from './view_model_registry';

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
 * A class of its own, so that no registration made by another test can match the lookup.
 */
class NeverRegistered extends BaseViewModel {}

/** A page whose state registers a `CounterViewModel` the way every screen does. */
function counterPage(label: string, created: CounterViewModel[]): TestPage {
  // `TestPage` renders this function as a component, which is what allows the hook inside it.
  // `created` fills in the order the factories run, so index 0 belongs to the first page opened
  // and index 1 to the second.
  return new TestPage(label, function CounterState() {
    const viewModel = useViewModel(() => {
      const made = new CounterViewModel(label);
      created.push(made);
      return made;
    });
    return <Text>{`${viewModel.label} page`}</Text>;
  });
}

async function start(page = new TestPage('home')) {
  render(<NavigationHarness initialPage={page} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

function stackNames(): string[] {
  return Navigation.stackRouteNames();
}

afterEach(() => resetNavigation());

describe('ViewModelRegistry', () => {
  test('find of a type never registered yields nothing', () => {
    expect(ViewModelRegistry.find(NeverRegistered)).toBeUndefined();
  });

  test('put runs onInit once and find returns the same instance', () => {
    // A permanent registration has a null owner, so this works without a navigator on screen.
    const viewModel = ViewModelRegistry.put(new CounterViewModel('solo'), true);
    expect(viewModel.initCalls).toBe(1);
    expect(ViewModelRegistry.find(CounterViewModel)).toBe(viewModel);
  });

  test("a screen's view model lives until its route leaves the stack, and not longer", async () => {
    const created: CounterViewModel[] = [];
    await start(counterPage('first', created));
    await screen.findByText('first page');
    const [first] = created;

    act(() => Navigation.navigateTo(counterPage('second', created)));
    await screen.findByText('second page');
    const second = created[1]!;
    // Both pages register under the same class, and the lookup gives the newer one. The first
    // model stays registered, with `closeCalls` at 0, because its route is still below on the
    // stack.
    expect(ViewModelRegistry.find(CounterViewModel)).toBe(second);
    expect(first!.closeCalls).toBe(0);

    act(() => Navigation.back());
    // Disposal follows from the navigation state event, not from `back` itself, so the test waits
    // for it. After that the lookup falls back to the first page's model.
    await waitFor(() => expect(second.closeCalls).toBe(1));
    expect(first!.closeCalls).toBe(0);
    expect(ViewModelRegistry.find(CounterViewModel)).toBe(first);
  });

  test('registrations name their owners, and a closed screen leaves none behind', async () => {
    const created: CounterViewModel[] = [];
    ViewModelRegistry.put(new CounterViewModel('app'), true);
    await start(counterPage('first', created));
    await screen.findByText('first page');
    act(() => Navigation.navigateTo(counterPage('second', created)));
    await screen.findByText('second page');
    // Entries come in registration order: the permanent one, then the first and second pages. The
    // permanent one reports `ownerOnStack` false because it has no owner, not because a route has
    // closed.
    expect(
      ViewModelRegistry.registrations().map((entry) => [entry.permanent, entry.ownerOnStack]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    act(() => Navigation.back());
    await waitFor(() => expect(created[1]!.closeCalls).toBe(1));
    // The screen entry is matched loosely since its owner is a route key generated at run time.
    expect(ViewModelRegistry.registrations()).toEqual([
      { typeName: 'CounterViewModel', owner: null, permanent: true, ownerOnStack: false },
      expect.objectContaining({ permanent: false, ownerOnStack: true }),
    ]);
  });

  test('offAll disposes screen registrations and keeps permanent ones', async () => {
    const created: CounterViewModel[] = [];
    const permanent = ViewModelRegistry.put(new CounterViewModel('app'), true);
    await start(counterPage('first', created));
    await screen.findByText('first page');

    // The new stack no longer contains the key of "first", so that model is disposed, while a
    // registration without an owner is left alone.
    act(() => Navigation.offAll(new TestPage('fresh')));
    await screen.findByText('fresh');
    await waitFor(() => expect(created[0]!.closeCalls).toBe(1));
    expect(permanent.closeCalls).toBe(0);
    expect(ViewModelRegistry.find(CounterViewModel)).toBe(permanent);
    expect(stackNames()).toEqual(['fresh']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('ViewModelRegistry.delete', () => {
  // The columns after the name are `permanent`, `force`, the expected return value, and whether
  // the lookup still finds the instance. Only a permanent registration without `force` survives.
  test.each([
    ['a screen registration', false, false, true, false],
    ['a permanent registration', true, false, false, true],
    ['a permanent registration, forced', true, true, true, false],
  ])('of %s removes it: %p', (_name, permanent, force, removed, stillFound) => {
    // An explicit null owner is kept as given; leaving it out would make `put` look for the route
    // on top.
    const viewModel = ViewModelRegistry.put(new CounterViewModel('solo'), permanent, null);
    expect(ViewModelRegistry.delete(viewModel, force)).toBe(removed);
    expect(ViewModelRegistry.find(CounterViewModel) === viewModel).toBe(stillFound);
    // `onClose` must run exactly when the removal succeeds, so a refused delete leaves the model
    // open.
    expect(viewModel.closeCalls).toBe(removed ? 1 : 0);
  });

  test('of an instance never registered removes nothing', () => {
    expect(ViewModelRegistry.delete(new CounterViewModel('stray'))).toBe(false);
  });
});
