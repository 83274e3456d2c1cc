import { Capacitor } from '@capacitor/core';

export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
}

/** The device's location. */
export interface Geolocator {
  /** Whether the member lets the app read the location (asking when not yet decided). */
  requestPermission(): Promise<boolean>;
  /** The current position at the best accuracy; throws when there is none. */
  currentPosition(): Promise<DevicePosition>;
}

class NativeGeolocator implements Geolocator {
  async requestPermission(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted';
  }

  async currentPosition(): Promise<DevicePosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  }
}

/** The browser asks for the permission with its first read; a refusal fails that read. */
class WebGeolocator implements Geolocator {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: 20_000 },
      );
    });
  }
}

export class GeolocationAdapter {
  private static _impl: Geolocator | undefined;

  private constructor() {}

  static get instance(): Geolocator {
    GeolocationAdapter._impl ??= Capacitor.isNativePlatform()
      ? new NativeGeolocator()
      : new WebGeolocator();
    return GeolocationAdapter._impl;
  }

  static setForTests(impl: Geolocator): void {
    GeolocationAdapter._impl = impl;
  }

  static resetForTests(): void {
    GeolocationAdapter._impl = undefined;
  }
}
