import { reaction } from 'mobx';

import { Messages } from './messages';

/** The page's language tag for a locale name: "en_US" is "en-US". */
export function languageTag(locale: string): string {
  return locale.replace('_', '-');
}

/**
 * The web page says which language it shows (its `lang`), now and at each change, so screen
 * readers speak it and the browser picks its fonts for it. Returns the stop.
 */
export function followDocumentLanguage(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  return reaction(
    () => Messages.locale,
    (locale) => {
      document.documentElement.lang = languageTag(locale);
    },
    { fireImmediately: true },
  );
}
