import { Linking } from 'react-native';

/** Opens web addresses with the platform: the browser or the store app. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

/** Only web addresses are opened: a server-sent "javascript:" or intent address never is. */
export function isOpenableWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

const platformLinkOpener: LinkOpener = {
  open: (url) => Linking.openURL(url) as Promise<void>,
};

let current: LinkOpener = platformLinkOpener;

export function linkOpener(): LinkOpener {
  return current;
}

/** Test hook: null restores the platform's opener. */
export function overrideLinkOpener(opener: LinkOpener | null): void {
  current = opener ?? platformLinkOpener;
}
