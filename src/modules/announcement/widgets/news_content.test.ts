/*
 * Runs four pure helpers of a news card through tables of input and expected output: the date
 * line, the picture address, the avatar address and the shape of the picture's frame. Each row
 * names its case, so a failing row tells which rule broke. No component is rendered and no state
 * is shared beyond one fixed time.
 */
import {
  NEWS_PLACEHOLDER_ASPECT,
  NEWS_TALLEST_ASPECT,
  newsAvatarUrl,
  newsDateText,
  newsPictureAspect,
  newsPictureUrl,
} from './news_content';

describe('the news card contents', () => {
  const at = new Date(2024, 2, 1, 14, 5).getTime();

  // The number must be a whole count of milliseconds. The same instant as text, or with half a
  // millisecond added, gives an empty line instead of a rounded or converted date.
  test.each<[string, unknown, string]>([
    ['milliseconds on a 12-hour clock', at, '01 Mar 2024 2:05 PM'],
    ['absent', null, ''],
    ['undefined', undefined, ''],
    ['a text', String(at), ''],
    ['a fraction', at + 0.5, ''],
    ['an object', { at }, ''],
  ])('date line: %s', (_name, createdAt, expected) => {
    expect(newsDateText(createdAt)).toBe(expected);
  });

  test.each<[string, string | null | undefined, string | null]>([
    ['an address', 'https://x.test/a.png', 'https://x.test/a.png'],
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['absent', null, null],
    ['undefined', undefined, null],
  ])('picture: %s', (_name, image, expected) => {
    expect(newsPictureUrl(image)).toBe(expected);
  });

  test.each<[string, string | null, string]>([
    ['the author picture', 'https://x.test/me.png', 'https://x.test/me.png'],
    ['absent', null, 'https://x.test/default.png'],
    ['empty', '', 'https://x.test/default.png'],
  ])('avatar: %s', (_name, picture, expected) => {
    expect(newsAvatarUrl(picture, 'https://x.test/default.png')).toBe(expected);
  });

  // The frame is width over height, raised to 2/3 when it falls below. A 1080 by 2340 screenshot
  // gives about 0.46 and becomes 2/3, while A4 at about 0.707 stays as it is. A zero or NaN side
  // falls back to 16/9 before any division.
  test.each<[string, { width: number; height: number } | null, number]>([
    ['still loading: the banner shape', null, NEWS_PLACEHOLDER_ASPECT],
    ['a banner keeps its shape', { width: 1600, height: 900 }, 16 / 9],
    ['a panorama is as wide as it is', { width: 3000, height: 1000 }, 3],
    ['a square stays square', { width: 800, height: 800 }, 1],
    ['a 3:4 portrait stays 3:4', { width: 900, height: 1200 }, 0.75],
    ['an A4 poster stays A4', { width: 1240, height: 1754 }, 1240 / 1754],
    ['a 2:3 poster is the tallest frame', { width: 1000, height: 1500 }, 2 / 3],
    ['a phone screenshot is capped', { width: 1080, height: 2340 }, NEWS_TALLEST_ASPECT],
    ['a long strip is capped', { width: 400, height: 6000 }, NEWS_TALLEST_ASPECT],
    ['no width', { width: 0, height: 900 }, NEWS_PLACEHOLDER_ASPECT],
    ['no height', { width: 900, height: 0 }, NEWS_PLACEHOLDER_ASPECT],
    ['not a number', { width: Number.NaN, height: 900 }, NEWS_PLACEHOLDER_ASPECT],
  ])('picture frame: %s', (_name, size, aspect) => {
    expect(newsPictureAspect(size)).toBeCloseTo(aspect, 10);
  });
});
