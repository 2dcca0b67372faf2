/*
 * Tests LocationController in two halves: reading the device position through a fake service, and
 * turning a point into city and province through a stubbed fetch. Each half swaps in its global
 * replacement before the controller acts and takes it out after each test, so the cases do not
 * depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@app/network/request_status';
import {
  setDeviceLocation,
  type DeviceLocation,
  type LocationPermission,
} from '@platform/device/location';
import {
  appUserAgent,
  coordinateText,
  LocationController,
  reverseGeocodingUrl,
  setMapFailedText,
} from './location_controller';

/** A position service that records what it was asked. */
function fakeLocation(opts: {
  /**
   * Left out, location counts as switched on, the permission as granted and the position as 43,
   * -79.
   */
  enabled?: boolean;
  permission?: LocationPermission;
  /**
   * An Error here makes the reading fail instead of giving a point.
   */
  position?: { latitude: number; longitude: number } | Error;
}) {
  // Holds permission requests and position readings in call order; the two state checks leave no
  // entry.
  const asked: string[] = [];
  const service: DeviceLocation = {
    // The void operator drops the new array length that push returns, so the promise resolves to
    // undefined.
    requestPermission: async () => void asked.push('request'),
    isServiceEnabled: async () => opts.enabled ?? true,
    checkPermission: async () => opts.permission ?? 'granted',
    currentPosition: async () => {
      asked.push('position');
      const p = opts.position ?? { latitude: 43, longitude: -79 };
      if (p instanceof Error) throw p;
      return p;
    },
  };
  return { service, asked };
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets a chain of resolved
 * fake calls finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setDeviceLocation(undefined));

describe('device position', () => {
  it('asks for the permission at start and reads the position when location is on', async () => {
    const { service, asked } = fakeLocation({ position: { latitude: 43.5, longitude: -79.25 } });
    setDeviceLocation(service);
    const c = new LocationController();
    // onInit starts the work without returning its promise, hence the settle that follows.
    c.onInit();
    await settle();
    expect(asked).toEqual(['request', 'position']);
    expect(c.locationStatus.status).toBe(Status.success);
    expect([c.latitude, c.longitude]).toEqual([43.5, -79.25]);
  });

  it('stays not called when location is switched off', async () => {
    const { service, asked } = fakeLocation({ enabled: false });
    setDeviceLocation(service);
    const c = new LocationController();
    c.onInit();
    await settle();
    // The permission is requested before the service check, so one request is recorded even though
    // no reading follows.
    expect(asked).toEqual(['request']);
    expect(c.locationStatus.status).toBe(Status.notCalled);
  });

  it('asks again when the permission is denied, and reports a failed reading', async () => {
    const { service, asked } = fakeLocation({
      permission: 'denied',
      position: new Error('denied'),
    });
    setDeviceLocation(service);
    const c = new LocationController();
    await c.getCurrentLocation(false);
    // The fake still answers "denied" after the request, yet the position is read: the controller
    // does not check a second time and lets the reading itself fail.
    expect(asked).toEqual(['request', 'position']);
    expect(c.locationStatus.status).toBe(Status.error);
    expect(c.locationStatus.message).toBe(setMapFailedText);
  });

  it('moves the map on a GPS reading without passing through loading', async () => {
    setDeviceLocation(fakeLocation({ position: { latitude: 1.5, longitude: 2.5 } }).service);
    const c = new LocationController();
    const setView = vi.fn();
    // Without an attached view, the move would silently do nothing.
    c.mapController.attach({ setView });
    // Starts from success so that a detour through loading would show up as a change.
    c.locationStatus.success();
    const seen: Status[] = [];
    c.listen(undefined, () => seen.push(c.locationStatus.status));
    await c.getCurrentLocation(true);
    expect(setView).toHaveBeenCalledWith([1.5, 2.5], 17, { animate: false, reset: true });
    // A single entry means one refresh, after the reading; with moveMap false there would be an
    // earlier one with the loading status.
    expect(seen).toEqual([Status.success]);
  });
});

describe('reverse geocoding', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // A string is sent as it stands, to imitate HTML pages, and anything else as JSON. One Response
  // object serves the mock, and its body can be read once, so arrange a new reply for each lookup.
  const reply = (status: number, body: unknown) =>
    fetchMock.mockResolvedValue(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    );

  // All four fields start filled, so a test can tell an overwritten field from one left alone.
  function typedController() {
    const c = new LocationController();
    c.cityController.text = 'Typed City';
    c.provinceController.text = 'Typed Province';
    c.addressController.text = '1 King';
    c.zipCodeController.text = '48201';
    return c;
  }

  // The last row covers two traps: 0.1 + 0.2 must keep all its digits, and negative zero, which
  // String() would turn into "0", must keep its sign.
  it.each([
    [43, -79, 'lat=43.0&lon=-79.0&format=json'],
    [43.6532, -79.3832, 'lat=43.6532&lon=-79.3832&format=json'],
    [0.1 + 0.2, -0, 'lat=0.30000000000000004&lon=-0.0&format=json'],
  ])('asks for %s, %s as %s', (lat, lon, query) => {
    expect(reverseGeocodingUrl(lat, lon, 'https://geo.test/reverse')).toBe(
      `https://geo.test/reverse?${query}`,
    );
  });

  // 1e21 is a whole number too, but its text is already in exponent form, where adding ".0" would
  // spoil it.
  it('writes whole numbers with ".0" and others as their shortest text', () => {
    expect([coordinateText(5), coordinateText(-12.5), coordinateText(1e21)]).toEqual([
      '5.0',
      '-12.5',
      '1e+21',
    ]);
  });

  it('sends a GET with the application identifier', async () => {
    reply(200, { address: { city: 'Toronto', province: 'Ontario' } });
    await typedController().getAddressInWeb(43, -79);
    const [url, init] = fetchMock.mock.calls[0];
    // The pattern leaves the host open, since the base address comes from the settings, and fixes
    // the path ending and the query.
    expect(String(url)).toMatch(/\/reverse\?lat=43\.0&lon=-79\.0&format=json$/);
    expect(init.headers).toEqual({ 'User-Agent': appUserAgent });
    // The controller passes no method, and fetch then uses GET.
    expect(init.method ?? 'GET').toBe('GET');
  });

  // City falls back to country and then to empty text; province has no fallback. Only the word
  // "Province" is removed, so "Tehran Province" becomes "Tehran " with its trailing space.
  it.each([
    ['city and province', { city: 'Toronto', province: 'Ontario' }, ['Toronto', 'Ontario']],
    [
      'no city: the country',
      { country: 'Canada', province: 'Nova Scotia' },
      ['Canada', 'Nova Scotia'],
    ],
    ['neither city nor country', { province: 'Ontario' }, ['', 'Ontario']],
    [
      '"Province" dropped, its space kept',
      { city: 'Tehran', province: 'Tehran Province' },
      ['Tehran', 'Tehran '],
    ],
    ['no province', { city: 'Monaco', country: 'Monaco' }, ['Monaco', '']],
  ])('fills the fields from %s', async (_n, address, [city, province]) => {
    reply(200, { address });
    const c = typedController();
    await c.getAddressInWeb(1, 2);
    expect([c.cityController.text, c.provinceController.text]).toEqual([city, province]);
    // Street address and zip code are not part of the lookup and must keep what the user typed.
    expect([c.addressController.text, c.zipCodeController.text]).toEqual(['1 King', '48201']);
  });

  // The last column says whether a log line is expected: a status other than 200 logs, while a
  // rejected fetch, unreadable JSON or an unfitting reply ends silently. One bad field rejects the
  // whole reply, so city "C" is not used when the province is an array.
  it.each([
    ['a 500', () => reply(500, { error: 'busy' }), true],
    ['a 404 HTML page', () => reply(404, '<html>Not found</html>'), true],
    ['an HTML page with 200', () => reply(200, '<html>ok</html>'), false],
    ['a reply without address', () => reply(200, { error: 'Unable to geocode' }), false],
    ['a city that is not text', () => reply(200, { address: { city: 5, province: 'P' } }), false],
    [
      'a province that is not text',
      () => reply(200, { address: { city: 'C', province: [] } }),
      false,
    ],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), false],
  ])('keeps both fields on %s', async (_n, arrange, logged) => {
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = typedController();
    // Failures must not reach the caller: the promise resolves in every row, even when fetch
    // itself rejects.
    await expect(c.getAddressInWeb(1, 2)).resolves.toBeUndefined();
    expect([c.cityController.text, c.provinceController.text]).toEqual([
      'Typed City',
      'Typed Province',
    ]);
    expect(log.mock.calls).toEqual(logged ? [['Failed to fetch address']] : []);
  });
});
