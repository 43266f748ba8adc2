/*
 * Checks the address match and the start-up decision built on it. Leading slashes and everything
 * from ? or # are dropped before an exact comparison, so "//gallery#top" matches while "/gallery/"
 * does not.
 */
import { namesGallery, startsOnGallery } from './gallery_address';

describe('the gallery address', () => {
  test.each([
    ['/gallery', true],
    ['gallery', true],
    ['/gallery?section=lists', true],
    ['//gallery#top', true],
    ['/gallery/', false],
    ['/galleryx', false],
    ['/', false],
    ['/leave', false],
  ])('%s names the gallery: %s', (path, expected) => {
    expect(namesGallery(path)).toBe(expected);
  });

  test.each<[string, boolean, string | null, boolean]>([
    ['a gallery build at the gallery', true, '/gallery', true],
    ['a gallery build elsewhere', true, '/', false],
    ['a build without the gallery, at its address', false, '/gallery', false],
    ['no web address (a phone)', true, null, false],
  ])('%s: opens on the gallery %s', (_name, galleryBuild, path, expected) => {
    // The phone case passes null, since undefined would bring in the default taken from window.
    expect(startsOnGallery(galleryBuild, path)).toBe(expected);
  });
});
