import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position, type PositionOptions } from '@capacitor/geolocation';

/** The location permission states the store selection reasons about. */
export enum LocationPermission {
  denied = 'denied',
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
  unableToDetermine = 'unableToDetermine',
}

/** A refused location permission, carrying the state found. */
export class PermissionError extends Error {
  constructor(readonly permission: LocationPermission) {
    super(`Location permission refused: ${permission}`);
    this.name = 'PermissionError';
  }
}

/**
 * Capacitor's permission states onto ours. "prompt" (never asked) and "prompt-with-rationale"
 * (refused once, Android) may still be asked: denied. "denied" is final on every platform
 * (iOS and the browser never prompt again): denied forever. Capacitor does not tell "always"
 * from "while in use"; both are a grant.
 */
export function toLocationPermission(state: PermissionState | string | null | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return LocationPermission.whileInUse;
    case 'prompt':
    case 'prompt-with-rationale':
      return LocationPermission.denied;
    case 'denied':
      return LocationPermission.deniedForever;
    default:
      return LocationPermission.unableToDetermine;
  }
}

function isGranted(permission: LocationPermission): boolean {
  return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
}

/** The part of the geolocation plugin the wrapper uses. */
export interface GeolocationDevice {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

export class GeolocServices {
  constructor(private readonly _device: GeolocationDevice = Geolocation) {}

  /** Completes when location is granted; asks once while undecided; raises PermissionError otherwise. */
  async checkPermission(): Promise<void> {
    let permission = await this._readPermission();
    if (permission === LocationPermission.denied) permission = await this._requestPermission();
    if (!isGranted(permission)) throw new PermissionError(permission);
  }

  async getPosition(): Promise<Position> {
    await this.checkPermission();
    return this._device.getCurrentPosition({ enableHighAccuracy: true });
  }

  /** The position when location is granted already, without asking; null otherwise or when it cannot be had. */
  async positionIfGranted(): Promise<Position | null> {
    if (!isGranted(await this._readPermission())) return null;
    try {
      return await this._device.getCurrentPosition({ enableHighAccuracy: true });
    } catch {
      return null;
    }
  }

  /** The permission as it stands, without asking. */
  readPermission(): Promise<LocationPermission> {
    return this._readPermission();
  }

  private async _readPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission((await this._device.checkPermissions()).location);
    } catch {
      return LocationPermission.unableToDetermine;
    }
  }

  private async _requestPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission((await this._device.requestPermissions()).location);
    } catch (error) {
      if (!isUnimplemented(error)) return LocationPermission.unableToDetermine;
    }
    // The browser has no request call: asking for a position shows its prompt.
    try {
      await this._device.getCurrentPosition({ enableHighAccuracy: true });
    } catch (error) {
      // A refused prompt (or none shown, without a grant) cannot be asked again by the page,
      // though the browser may still report the state as "prompt".
      if (isPermissionDenied(error)) return LocationPermission.deniedForever;
    }
    return this._readPermission();
  }
}

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/** The browser's "permission denied" answer to a position request (GeolocationPositionError code 1). */
function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}
