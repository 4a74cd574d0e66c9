import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** How the customer travels: the maps apps' own three modes. */
export type DirectionsMode = 'walking' | 'bicycling' | 'driving';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A maps app that can show directions. */
export interface MapApp {
  readonly name: string;
  directionsUrl(mode: DirectionsMode, destination: LatLng, origin: LatLng | null): string;
}

const point = (p: LatLng) => `${p.lat},${p.lng}`;

function googleMapsWeb(mode: DirectionsMode, destination: LatLng, origin: LatLng | null): string {
  const query = new URLSearchParams({ api: '1', destination: point(destination), travelmode: mode });
  if (origin) query.set('origin', point(origin));
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}

const googleMaps: MapApp = { name: 'Google Maps', directionsUrl: googleMapsWeb };

const googleMapsIos: MapApp = {
  name: 'Google Maps',
  directionsUrl: (mode, destination, origin) => {
    const query = new URLSearchParams({ daddr: point(destination), directionsmode: mode });
    if (origin) query.set('saddr', point(origin));
    return `comgooglemaps://?${query.toString()}`;
  },
};

const appleMaps: MapApp = {
  name: 'Plans',
  directionsUrl: (mode, destination, origin) => {
    // Apple Maps has walking and driving directions only; cycling falls back to driving.
    const query = new URLSearchParams({ daddr: point(destination), dirflg: mode === 'walking' ? 'w' : 'd' });
    if (origin) query.set('saddr', point(origin));
    return `maps://?${query.toString()}`;
  },
};

const waze: MapApp = {
  name: 'Waze',
  directionsUrl: (_mode, destination) => `https://waze.com/ul?ll=${point(destination)}&navigate=yes`,
};

/** The apps to look for, with what the launcher asks ("can open") on each platform. */
const candidates: Record<string, readonly (readonly [string, MapApp])[]> = {
  android: [
    ['com.google.android.apps.maps', googleMaps],
    ['com.waze', waze],
  ],
  ios: [
    ['comgooglemaps://', googleMapsIos],
    ['maps://', appleMaps],
    ['waze://', waze],
  ],
};

/**
 * The maps apps of the phone and the directions they show. On the web the one "app" is the
 * directions page of the web map, opened in a new tab.
 */
export class MapLauncher {
  async installedMaps(): Promise<MapApp[]> {
    if (!Capacitor.isNativePlatform()) return [googleMaps];
    const found: MapApp[] = [];
    for (const [url, app] of candidates[Capacitor.getPlatform()] ?? []) {
      const { value } = await AppLauncher.canOpenUrl({ url }).catch(() => ({ value: false }));
      if (value) found.push(app);
    }
    return found;
  }

  async showDirections(app: MapApp, mode: DirectionsMode, destination: LatLng, origin: LatLng | null): Promise<void> {
    const url = app.directionsUrl(mode, destination, origin);
    if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url });
    else window.open(url, '_blank', 'noopener,noreferrer');
  }
}
