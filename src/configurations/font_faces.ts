/**
 * On the web the page itself declares the Montserrat faces (WOFF2 Latin subsets preloaded by
 * index.html), so the browser fetches them beside the bundle and nothing is left to load here.
 */
export function loadFontFaces(): Promise<void> {
  return Promise.resolve();
}
