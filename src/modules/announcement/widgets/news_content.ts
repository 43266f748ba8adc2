import { DatePattern, parseDateTimeByMillisecondsToString } from '@/extensions/date_time_extension';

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
