/** The check-in distance rule: the device must lie within the radius of the chosen branch. */

/** Radius of the sphere the great-circle distance is measured on, in metres. */
export const EARTH_RADIUS_METRES = 6378137;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A coordinate held as text; throws when it is absent or not a decimal number. */
export function parseCoordinate(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) throw new RangeError('Coordinate is not a decimal number');
  return Number(trimmed);
}

/** The radius in whole metres; throws for anything else ("100.5" included). */
export function parseRadius(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) throw new RangeError('Radius is not a whole number');
  return Number.parseInt(trimmed, 10);
}

/** Haversine distance in metres from `start` to `end`, both in decimal degrees. */
export function haversineDistance(start: GeoPoint, end: GeoPoint): number {
  const toRadians = Math.PI / 180;
  const startLatitude = start.latitude * toRadians;
  const endLatitude = end.latitude * toRadians;
  const deltaLatitude = endLatitude - startLatitude;
  const deltaLongitude = (end.longitude - start.longitude) * toRadians;
  const a =
    Math.sin(deltaLatitude / 2) ** 2 +
    Math.cos(startLatitude) * Math.cos(endLatitude) * Math.sin(deltaLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(a));
}

/** Within the radius exactly when the distance is a number no greater than it. */
export function isWithinRadius(distanceMetres: number, radiusMetres: number): boolean {
  return distanceMetres <= radiusMetres;
}

export interface CheckInPlace {
  latitude: string | null;
  longitude: string | null;
}

/**
 * The whole decision for one attempt. Coordinates or a radius that cannot be read make the
 * attempt not valid rather than failing it.
 */
export function isValidCheckInDistance(
  position: GeoPoint,
  branch: CheckInPlace,
  radiusText: string,
): boolean {
  try {
    const branchPoint = {
      latitude: parseCoordinate(branch.latitude),
      longitude: parseCoordinate(branch.longitude),
    };
    const distance = haversineDistance(position, branchPoint);
    return isWithinRadius(distance, parseRadius(radiusText));
  } catch {
    return false;
  }
}

/**
 * A reading Android reports as coming from a mock location provider proves nothing about where
 * the device is: the check-in is refused before anything is sent. Other platforms do not say,
 * so their readings pass.
 */
export function isRefusedMockPosition(position: { mocked?: boolean }, platform: string): boolean {
  return platform === 'android' && position.mocked === true;
}
