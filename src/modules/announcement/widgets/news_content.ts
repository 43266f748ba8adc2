import { DatePattern, parseDateTimeByMillisecondsToString } from '@/dates/date_time_extension';

/**
 * The card's date line. The server sends the creation time as milliseconds since the epoch;
 * anything else (absent, a text, a fraction) has no agreed meaning, so the line stays empty
 * rather than showing a made-up date.
 */
export function newsDateText(createdAt: unknown): string {
  if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt)) return '';
  return parseDateTimeByMillisecondsToString(createdAt, DatePattern.dateTime12);
}

/** The announcement's own picture, or none when the address is absent or blank. */
export function newsPictureUrl(image: string | null | undefined): string | null {
  if (image === null || image === undefined) return null;
  return image.trim().length > 0 ? image : null;
}

/** The author's avatar, or the build's default avatar when the author has none. */
export function newsAvatarUrl(picture: string | null | undefined, defaultAvatar: string): string {
  if (picture === null || picture === undefined || picture.trim().length === 0)
    return defaultAvatar;
  return picture;
}

/** The banner shape a picture is drawn in while it loads, and when it cannot be loaded. */
export const NEWS_PLACEHOLDER_ASPECT = 16 / 9;

/**
 * The tallest frame a picture gets, as width over height: a frame half again as tall as the
 * card is wide. A taller picture (a long infographic, a phone screenshot) is drawn whole and
 * narrower inside that frame, so a card never grows past a screen and nothing is cut.
 */
export const NEWS_TALLEST_ASPECT = 2 / 3;

/**
 * The shape of a picture's frame, as width over height: the picture's own once its size is
 * known (capped at the tallest frame), the banner shape until then.
 */
export function newsPictureAspect(size: { width: number; height: number } | null): number {
  if (size === null) return NEWS_PLACEHOLDER_ASPECT;
  const { width, height } = size;
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    return NEWS_PLACEHOLDER_ASPECT;
  }
  return Math.max(width / height, NEWS_TALLEST_ASPECT);
}
