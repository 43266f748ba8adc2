import { ApprovalStatus } from '@/models/enums';

/**
 * The web addresses of the signed-in screens. A screen has one when everything it needs can
 * be written in plain values; the rest (the calendar, a picked file, the code flows) show
 * the address of the screen beneath them.
 */
export type PlainScreen =
  | 'home'
  | 'leave'
  | 'leaveApplications'
  | 'leaveHistory'
  | 'applyLeave'
  | 'claims'
  | 'applyClaim'
  | 'attendanceHistory'
  | 'news'
  | 'notifications'
  | 'appointments'
  | 'commission'
  | 'settings'
  | 'changePassword';

export type ScreenAddress =
  | { readonly screen: PlainScreen }
  /** No status: every claim. */
  | { readonly screen: 'claimApplications'; readonly status: ApprovalStatus | null };

export type ScreenName = ScreenAddress['screen'];

/** What a typed address means: the start, one screen, or nothing the app knows. */
export type PathMeaning =
  | { readonly kind: 'start' }
  | { readonly kind: 'screen'; readonly address: ScreenAddress }
  | { readonly kind: 'unknown' };

interface ScreenEntry {
  readonly path: string;
  /** The screen the back button returns to; none for home. */
  readonly parent: ScreenName | null;
  /** The page's route name, for the pages that take no parameters. */
  readonly routeName: string;
}

const SCREENS: Readonly<Record<ScreenName, ScreenEntry>> = {
  home: { path: '/home', parent: null, routeName: 'LandingScreen' },
  leave: { path: '/leave', parent: 'home', routeName: 'LeaveScreen' },
  leaveApplications: {
    path: '/leave/applications',
    parent: 'leave',
    routeName: 'LeaveApplicationScreen',
  },
  leaveHistory: { path: '/leave/history', parent: 'leave', routeName: 'LeaveHistoryScreen' },
  applyLeave: { path: '/leave/apply', parent: 'leave', routeName: 'ApplyLeaveScreen' },
  claims: { path: '/claims', parent: 'home', routeName: 'ClaimScreen' },
  claimApplications: {
    path: '/claims/applications',
    parent: 'claims',
    routeName: 'ClaimApplicationScreen',
  },
  applyClaim: { path: '/claims/apply', parent: 'claims', routeName: 'ApplyClaimScreen' },
  attendanceHistory: {
    path: '/attendance',
    parent: 'home',
    routeName: 'AttendanceHistoryScreen',
  },
  news: { path: '/news', parent: 'home', routeName: 'AnnouncementScreen' },
  notifications: { path: '/notifications', parent: 'home', routeName: 'NotificationScreen' },
  appointments: { path: '/appointments', parent: 'home', routeName: 'AppointmentScreen' },
  commission: { path: '/commission', parent: 'home', routeName: 'CommissionTrackerScreen' },
  settings: { path: '/settings', parent: 'home', routeName: 'SettingScreen' },
  changePassword: {
    path: '/settings/password',
    parent: 'settings',
    routeName: 'ChangePasswordScreen',
  },
};

/** The claim list's filter as written in its address (the words of its tiles). */
const STATUS_WORDS: Readonly<Record<ApprovalStatus, string>> = {
  [ApprovalStatus.approve]: 'approved',
  [ApprovalStatus.pending]: 'pending',
  [ApprovalStatus.declined]: 'rejected',
  [ApprovalStatus.withdraw]: 'withdrawn',
};

const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

function plain(screen: PlainScreen): ScreenAddress {
  return { screen };
}

function addressFor(screen: ScreenName, query: URLSearchParams): ScreenAddress | null {
  if (screen !== 'claimApplications') return plain(screen);
  const word = query.get('status');
  if (word === null) return { screen, status: null };
  const status = (Object.keys(STATUS_WORDS) as ApprovalStatus[]).find(
    (member) => STATUS_WORDS[member] === word,
  );
  // A filter the list does not have is an address the app does not know.
  return status === undefined ? null : { screen, status };
}

export const ScreenAddresses = {
  /** The address bar's text for the screen: a path, and the claim filter as a query. */
  pathOf(address: ScreenAddress): string {
    const path = SCREENS[address.screen].path;
    if (address.screen === 'claimApplications' && address.status !== null) {
      return `${path}?status=${STATUS_WORDS[address.status]}`;
    }
    return path;
  },

  /**
   * Reads a path with its query ("/claims/applications?status=pending"). One trailing slash
   * is allowed; other query parameters and a hash are ignored; letters must match exactly.
   */
  parse(pathWithQuery: string): PathMeaning {
    const [beforeHash = ''] = pathWithQuery.split('#');
    const queryAt = beforeHash.indexOf('?');
    const rawPath = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
    const path = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
    if (path === '' || path === '/') return { kind: 'start' };
    const screen = SCREEN_NAMES.find((name) => SCREENS[name].path === path);
    const address = screen === undefined ? null : addressFor(screen, query);
    return address === null ? { kind: 'unknown' } : { kind: 'screen', address };
  },

  parentOf(address: ScreenAddress): ScreenAddress | null {
    const parent = SCREENS[address.screen].parent;
    return parent === null ? null : parent === 'claimApplications' ? null : plain(parent);
  },

  /** The screens a back button passes through to reach home, home first, the address last. */
  stackOf(address: ScreenAddress): ScreenAddress[] {
    const stack: ScreenAddress[] = [];
    for (let at: ScreenAddress | null = address; at !== null; at = ScreenAddresses.parentOf(at)) {
      stack.unshift(at);
    }
    return stack;
  },

  /** The address of a page that takes no parameters, by its route name; none otherwise. */
  ofRouteName(routeName: string): ScreenAddress | null {
    const screen = SCREEN_NAMES.find((name) => SCREENS[name].routeName === routeName);
    return screen === undefined || screen === 'claimApplications' ? null : plain(screen);
  },

  same(a: ScreenAddress, b: ScreenAddress): boolean {
    return ScreenAddresses.pathOf(a) === ScreenAddresses.pathOf(b);
  },

  /** Every screen that has an address, with its parameters' variants (for tests and tours). */
  all(): ScreenAddress[] {
    return SCREEN_NAMES.flatMap((screen): ScreenAddress[] =>
      screen === 'claimApplications'
        ? [null, ...(Object.keys(STATUS_WORDS) as ApprovalStatus[])].map((status) => ({
            screen,
            status,
          }))
        : [plain(screen)],
    );
  },
};
