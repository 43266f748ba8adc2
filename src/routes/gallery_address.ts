/** The UI-kit gallery: a development aid, reachable only in builds made with the switch on. */
export const GALLERY_PATH = '/gallery';

/** Whether a web address (its path, maybe with a query) names the gallery. */
export function namesGallery(path: string): boolean {
  return `/${path.replace(/^\/+/, '').split(/[?#]/)[0] ?? ''}` === GALLERY_PATH;
}

/**
 * Whether this start opens on the gallery instead of the splash: only in a build with the
 * gallery switched on, at the gallery's address.
 */
export function startsOnGallery(
  galleryBuild: boolean = process.env.EXPO_PUBLIC_ENABLE_GALLERY === '1',
  path: string | null = typeof window !== 'undefined' ? (window.location?.pathname ?? null) : null,
): boolean {
  return galleryBuild && path !== null && namesGallery(path);
}
