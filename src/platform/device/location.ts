import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The device's position service. */
export interface DeviceLocation {
  /** Asks for the location permission; the answer is read through `checkPermission`. */
  requestPermission(): Promise<void>;
  /** Whether location is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, with no time limit; rejects when there is none. */
  currentPosition(): Promise<GeoPoint>;
}

const bestAccuracy = { enableHighAccuracy: true, maximumAge: 0 };

function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The browser's geolocation: the permission prompt comes with the first reading. */
export class WebDeviceLocation implements DeviceLocation {
  async requestPermission(): Promise<void> {}

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return toPermission(status.state);
    } catch {
      return 'prompt';
    }
  }

  currentPosition(): Promise<GeoPoint> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'No position')),
        bestAccuracy,
      );
    });
  }
}

/** The phone's location service through the Capacitor plugin. */
export class NativeDeviceLocation implements DeviceLocation {
  async requestPermission(): Promise<void> {
    try {
      await Geolocation.requestPermissions({ permissions: ['location'] });
    } catch {
      // Location switched off: the plugin refuses; the caller learns it from isServiceEnabled.
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      // The plugin answers with an error while location services are switched off.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return toPermission(status.location);
  }

  async currentPosition(): Promise<GeoPoint> {
    const p = await Geolocation.getCurrentPosition(bestAccuracy);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

let current: DeviceLocation | undefined;

/** The location service of this platform, chosen on first use. */
export function deviceLocation(): DeviceLocation {
  current ??= Capacitor.isNativePlatform() ? new NativeDeviceLocation() : new WebDeviceLocation();
  return current;
}

/** Replaces the location service (tests); undefined goes back to the platform's own. */
export function setDeviceLocation(location: DeviceLocation | undefined): void {
  current = location;
}
