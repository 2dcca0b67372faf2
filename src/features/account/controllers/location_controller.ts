import { settings } from '@app/config/settings';
import { isJsonMap } from '@app/network/json_reader';
import { RequestStatus } from '@app/network/request_status';
import { InputBuffer } from '@app/widgets/input_buffer';
import { deviceLocation, type GeoPoint } from '@platform/device/location';
import { Controller } from '@platform/refresh/controller';

export const mapZoom = 17;
export const setMapFailedText = 'Something went wrong when try to set map.';
export const appUserAgent = 'KestrovaDesigner/0.1 (com.kestrova.designer)';

/** What the map view lets its controller do. */
export interface MapView {
  /** `reset` redraws the view at once (no pan), so its centre is exactly the point. */
  setView(
    center: [number, number],
    zoom: number,
    options?: { animate?: boolean; reset?: boolean },
  ): unknown;
}

/** Moves the map page's view once it is showing. */
export class MapController {
  private view: MapView | undefined;

  attach(view: MapView | undefined): void {
    this.view = view;
  }

  move(point: GeoPoint, zoom: number): void {
    this.view?.setView([point.latitude, point.longitude], zoom, { animate: false, reset: true });
  }
}

/** A coordinate as the shortest text that reads back to it; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The reverse-geocoding address of the given point: "/reverse?lat=..&lon=..&format=json". */
export function reverseGeocodingUrl(
  latitude: number,
  longitude: number,
  base = settings.geocoderUrl,
): string {
  return `${base}?lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}&format=json`;
}

/** The location fields of the profile form, the device position and the point chosen on the map. */
export class LocationController extends Controller {
  readonly cityController = new InputBuffer();
  readonly provinceController = new InputBuffer();
  readonly addressController = new InputBuffer();
  readonly zipCodeController = new InputBuffer();
  readonly mapController = new MapController();
  latitude: number | undefined;
  longitude: number | undefined;
  readonly locationStatus = new RequestStatus();

  override onInit(): void {
    void this.getPermissions();
  }

  async getPermissions(): Promise<void> {
    const location = deviceLocation();
    await location.requestPermission();
    if (this.isClosed) return;
    if (await location.isServiceEnabled()) void this.getCurrentLocation(false);
  }

  async getCurrentLocation(moveMap: boolean): Promise<void> {
    if (!moveMap) {
      this.locationStatus.loading();
      this.refreshViews();
    }
    try {
      const location = deviceLocation();
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
      const point = await location.currentPosition();
      this.latitude = point.latitude;
      this.longitude = point.longitude;
      if (moveMap) this.mapController.move(point, mapZoom);
      this.locationStatus.success();
    } catch {
      this.locationStatus.error(setMapFailedText);
    }
    this.refreshViews();
  }

  async setNewLocation(point: GeoPoint): Promise<void> {
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    this.refreshViews();
  }

  /** Fills city and province from the reverse geocoder; any failure leaves both as they were. */
  async getAddressInWeb(latitude: number, longitude: number): Promise<void> {
    let reply: Response;
    try {
      reply = await fetch(reverseGeocodingUrl(latitude, longitude), {
        headers: { 'User-Agent': appUserAgent },
      });
    } catch {
      return;
    }
    if (reply.status !== 200) {
      console.log('Failed to fetch address');
      return;
    }
    let place: { city: string; province: string } | undefined;
    try {
      place = readPlace(await reply.json());
    } catch {
      return;
    }
    if (!place) return;
    this.cityController.text = place.city;
    this.provinceController.text = place.province;
  }
}

/** City (or country) and province of a reply, or undefined when the reply does not fit. */
function readPlace(body: unknown): { city: string; province: string } | undefined {
  const address = isJsonMap(body) ? body.address : undefined;
  if (!isJsonMap(address)) return undefined;
  const text = (key: string): string | undefined | null => {
    const v = address[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : null;
  };
  const city = text('city');
  const country = text('country');
  const province = text('province');
  if (city === null || country === null || province === null) return undefined;
  return {
    city: city ?? country ?? '',
    province: (province ?? '').replaceAll('Province', ''),
  };
}
