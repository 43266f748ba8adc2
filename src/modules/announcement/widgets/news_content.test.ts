import { newsAvatarUrl, newsDateText, newsPictureUrl } from './news_content';

describe('the news card contents', () => {
  const at = new Date(2024, 2, 1, 14, 5).getTime();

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
});
