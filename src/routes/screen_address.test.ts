/*
 * Checks web addresses in both directions: what is written as a path must read back as the same
 * address, while odd paths must read as the start, a known screen or unknown. Rows compare whole
 * meanings with toEqual, so a lost claim filter fails as surely as a wrong screen. The last two
 * tables follow the parent links up to home and look addresses up by route name.
 */
import { ApprovalStatus } from '@/models/enums';

import { type PathMeaning, type ScreenAddress, ScreenAddresses } from './screen_address';

const screen = (address: ScreenAddress): PathMeaning => ({ kind: 'screen', address });
const UNKNOWN: PathMeaning = { kind: 'unknown' };
const START: PathMeaning = { kind: 'start' };

describe('ScreenAddresses', () => {
  // The query's words are not the enum's member names: declined is written as rejected, and
  // withdraw as withdrawn.
  test.each<[ScreenAddress, string]>([
    [{ screen: 'home' }, '/home'],
    [{ screen: 'leave' }, '/leave'],
    [{ screen: 'leaveApplications' }, '/leave/applications'],
    [{ screen: 'leaveHistory' }, '/leave/history'],
    [{ screen: 'applyLeave' }, '/leave/apply'],
    [{ screen: 'claims' }, '/claims'],
    [{ screen: 'claimApplications', status: null }, '/claims/applications'],
    [
      { screen: 'claimApplications', status: ApprovalStatus.approve },
      '/claims/applications?status=approved',
    ],
    [
      { screen: 'claimApplications', status: ApprovalStatus.pending },
      '/claims/applications?status=pending',
    ],
    [
      { screen: 'claimApplications', status: ApprovalStatus.declined },
      '/claims/applications?status=rejected',
    ],
    [
      { screen: 'claimApplications', status: ApprovalStatus.withdraw },
      '/claims/applications?status=withdrawn',
    ],
    [{ screen: 'applyClaim' }, '/claims/apply'],
    [{ screen: 'attendanceHistory' }, '/attendance'],
    [{ screen: 'news' }, '/news'],
    [{ screen: 'notifications' }, '/notifications'],
    [{ screen: 'appointments' }, '/appointments'],
    [{ screen: 'commission' }, '/commission'],
    [{ screen: 'settings' }, '/settings'],
    [{ screen: 'changePassword' }, '/settings/password'],
  ])('%j is written as %s and read back as itself', (address, path) => {
    expect(ScreenAddresses.pathOf(address)).toBe(path);
    expect(ScreenAddresses.parse(path)).toEqual(screen(address));
  });

  test('every screen with an address round-trips, each on a path of its own', () => {
    const all = ScreenAddresses.all();
    // Fourteen plain screens give one address each and the claim list gives five (no filter plus
    // four statuses), so 14 + 5 = 19. A new screen or status changes this number.
    expect(all).toHaveLength(19);
    const paths = all.map((address) => ScreenAddresses.pathOf(address));
    // The parser takes the first screen whose path matches, so of two screens sharing a path the
    // later one could not be reached.
    expect(new Set(paths).size).toBe(all.length);
    for (const address of all) {
      expect(ScreenAddresses.parse(ScreenAddresses.pathOf(address))).toEqual(screen(address));
    }
  });

  // Only one trailing slash is dropped, so "/leave//" becomes "/leave/", which matches no screen.
  // An empty status is still a filter, unlike a missing one, and no status is written that way,
  // hence unknown. The claims page ignores the same query because only the claim list reads it.
  test.each<[string, PathMeaning]>([
    ['', START],
    ['/', START],
    ['/?utm=x', START],
    ['/leave/', screen({ screen: 'leave' })],
    ['/leave?tab=2', screen({ screen: 'leave' })],
    ['/leave#top', screen({ screen: 'leave' })],
    [
      '/claims/applications?status=pending&x=1',
      screen({ screen: 'claimApplications', status: ApprovalStatus.pending }),
    ],
    ['/claims/applications?status=', UNKNOWN],
    ['/claims/applications?status=declined', UNKNOWN],
    ['/claims?status=pending', screen({ screen: 'claims' })],
    ['/Leave', UNKNOWN],
    ['/leave//', UNKNOWN],
    ['/leave/history/2026', UNKNOWN],
    ['/noSuchScreen', UNKNOWN],
    ['/unknownScreen', UNKNOWN],
    ['/splashScreen', UNKNOWN],
    ['/gallery', UNKNOWN],
    ['//home', UNKNOWN],
  ])('%s reads as %j', (path, meaning) => {
    expect(ScreenAddresses.parse(path)).toEqual(meaning);
  });

  test.each<[ScreenAddress, string[]]>([
    [{ screen: 'home' }, ['/home']],
    [{ screen: 'leave' }, ['/home', '/leave']],
    [{ screen: 'leaveHistory' }, ['/home', '/leave', '/leave/history']],
    [{ screen: 'applyLeave' }, ['/home', '/leave', '/leave/apply']],
    [
      { screen: 'claimApplications', status: ApprovalStatus.withdraw },
      ['/home', '/claims', '/claims/applications?status=withdrawn'],
    ],
    [{ screen: 'applyClaim' }, ['/home', '/claims', '/claims/apply']],
    [{ screen: 'changePassword' }, ['/home', '/settings', '/settings/password']],
    [{ screen: 'notifications' }, ['/home', '/notifications']],
  ])('%j is reached through %j', (address, paths) => {
    // Each parent is put in front of the stack so far: withdrawn claims, then claims, then home,
    // which has no parent and ends the climb.
    expect(ScreenAddresses.stackOf(address).map((at) => ScreenAddresses.pathOf(at))).toEqual(paths);
  });

  // The claim list is in the table but still gives null, since its route name cannot tell which
  // filter is shown.
  test.each<[string, ScreenAddress | null]>([
    ['LandingScreen', { screen: 'home' }],
    ['LeaveHistoryScreen', { screen: 'leaveHistory' }],
    ['AnnouncementScreen', { screen: 'news' }],
    ['CommissionTrackerScreen', { screen: 'commission' }],
    ['ChangePasswordScreen', { screen: 'changePassword' }],
    // Pages with parameters report their own address; pages without one have none.
    ['ClaimApplicationScreen', null],
    ['DateSelectionScreen', null],
    ['LoginScreen', null],
    ['OtpScreen', null],
    ['HomeScreen', null],
  ])('the page %s has the address %j', (routeName, address) => {
    expect(ScreenAddresses.ofRouteName(routeName)).toEqual(address);
  });
});
