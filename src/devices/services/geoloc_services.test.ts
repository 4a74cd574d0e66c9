import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import {
  GeolocServices,
  LocationPermission,
  PermissionError,
  toLocationPermission,
  type GeolocationDevice,
} from './geoloc_services';

const paris: Position = {
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: 48.8566,
    longitude: 2.3522,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
};

const status = (state: PermissionState): PermissionStatus => ({ location: state, coarseLocation: state });

/** A device whose permission is `state` and whose prompt answers `answer`. */
class FakeDevice implements GeolocationDevice {
  prompts = 0;
  positionCalls = 0;
  constructor(
    private _state: PermissionState,
    private readonly _answer: PermissionState = 'granted',
    private readonly _options: { web?: boolean; checkFails?: boolean } = {},
  ) {}

  async checkPermissions(): Promise<PermissionStatus> {
    if (this._options.checkFails) throw new Error('Permissions API not available in this browser');
    return status(this._state);
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this._options.web) throw Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    this.prompts++;
    this._state = this._answer;
    return status(this._state);
  }

  async getCurrentPosition(): Promise<Position> {
    this.positionCalls++;
    if (this._options.web && this._state === 'prompt') {
      this.prompts++;
      this._state = this._answer;
    }
    if (this._state !== 'granted') throw Object.assign(new Error('User denied Geolocation'), { code: 1 });
    return paris;
  }
}

async function permissionErrorOf(promise: Promise<unknown>): Promise<LocationPermission> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PermissionError);
  return (error as PermissionError).permission;
}

describe('toLocationPermission', () => {
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['prompt-with-rationale', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    ['something-new', LocationPermission.unableToDetermine],
    [undefined, LocationPermission.unableToDetermine],
  ])('maps %s to %s', (state, expected) => {
    expect(toLocationPermission(state)).toBe(expected);
  });
});

describe('GeolocServices', () => {
  it('returns the position without a prompt when already granted', async () => {
    const device = new FakeDevice('granted');
    await expect(new GeolocServices(device).getPosition()).resolves.toBe(paris);
    expect(device.prompts).toBe(0);
  });

  it('fails at once when denied forever, without prompt or position request', async () => {
    const device = new FakeDevice('denied');
    expect(await permissionErrorOf(new GeolocServices(device).getPosition())).toBe(LocationPermission.deniedForever);
    expect(device.prompts).toBe(0);
    expect(device.positionCalls).toBe(0);
  });

  // A browser that refused (or had no grant to give) cannot be asked again by the page, even
  // while it still reports "prompt"; a phone may ask again.
  it.each([
    ['native', false, LocationPermission.denied],
    ['web', true, LocationPermission.deniedForever],
  ])('on first use (%s) prompts once and takes the answer', async (_name, web, refusal) => {
    const granting = new FakeDevice('prompt', 'granted', { web });
    await expect(new GeolocServices(granting).getPosition()).resolves.toBe(paris);
    expect(granting.prompts).toBe(1);

    const refusing = new FakeDevice('prompt', 'prompt', { web });
    expect(await permissionErrorOf(new GeolocServices(refusing).getPosition())).toBe(refusal);
    expect(refusing.prompts).toBe(1);
  });

  it('gives the position without asking only when granted', async () => {
    const asking = new FakeDevice('prompt');
    expect(await new GeolocServices(asking).positionIfGranted()).toBeNull();
    expect(asking.prompts).toBe(0);
    expect(await new GeolocServices(new FakeDevice('granted')).positionIfGranted()).toBe(paris);
    const failing = new FakeDevice('granted');
    failing.getCurrentPosition = () => Promise.reject(new Error('no fix'));
    expect(await new GeolocServices(failing).positionIfGranted()).toBeNull();
  });

  it('reports an unreadable permission as a PermissionError', async () => {
    const device = new FakeDevice('granted', 'granted', { checkFails: true });
    expect(await permissionErrorOf(new GeolocServices(device).checkPermission())).toBe(
      LocationPermission.unableToDetermine,
    );
  });

  it('passes a failed fix through unchanged', async () => {
    const serviceOff = new Error('location services are not enabled');
    const device = new FakeDevice('granted');
    device.getCurrentPosition = () => Promise.reject(serviceOff);
    await expect(new GeolocServices(device).getPosition()).rejects.toBe(serviceOff);
  });
});
