import type { Geometry } from '@/data/domain/geometry';
import { MapLauncher, type DirectionsMode } from '@/devices/services/map_launcher';

let _launcher = new MapLauncher();

/** "walking" walks; "cycling" and "bicycling" cycle; any other word drives. */
export function directionsMode(mode: string): DirectionsMode {
  if (mode === 'walking') return 'walking';
  if (mode === 'cycling' || mode === 'bicycling') return 'bicycling';
  return 'driving';
}

// Directions to a store in the phone's first maps app. The sheet openers that go with them live
// with their views (store_sheets).
export class LocationUtils {
  /** Tests replace the platform's launcher. */
  static setLauncher(launcher: MapLauncher): void {
    _launcher = launcher;
  }

  /** From the given origin (the position of the last travel-time measure). */
  static async redirectUserToGoogleMapDistance(
    mode: string,
    latitude: number,
    longitude: number,
    origin: Geometry,
  ): Promise<void> {
    await LocationUtils._redirect(mode, latitude, longitude, origin);
  }

  /** From wherever the maps app places the customer. */
  static async redirectUserToGoogleMapDistanceWithoutCurrentPositon(
    mode: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    await LocationUtils._redirect(mode, latitude, longitude, null);
  }

  private static async _redirect(mode: string, lat: number, lng: number, origin: Geometry | null): Promise<void> {
    const [app] = await _launcher.installedMaps();
    if (app === undefined) return;
    await _launcher.showDirections(app, directionsMode(mode), { lat, lng }, origin);
  }
}

/** Straight-line (great-circle) distance in metres between two points. */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}
