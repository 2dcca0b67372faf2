// Map tiles, reverse geocoding and the pictures the sample data points at, so the app
// needs nothing from outside the machine.

import type { FastifyInstance } from 'fastify';
import { type Ctx, queryOf } from '../http';
import { hexToRgb, solidPng, tilePng } from '../png';
import { PLACES, type Place } from '../seed';

/** Beyond this distance from every seeded place the geocoder finds nothing. */
export const MAX_PLACE_DISTANCE_KM = 1000;

/**
 * Haversine great-circle distance between two points given in degrees. From (0, 0) to (0, 1), dLon
 * is 0.01745 rad, and the result is about 111.2 km.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the square root a hair above 1, where Math.asin gives NaN; Math.min keeps
  // the argument in range.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestPlace(
  lat: number,
  lon: number,
  places: readonly Place[] = PLACES,
): Place | null {
  // Linear scan. The strict comparison keeps the first of two equally near places, and an empty
  // list leaves bestKm at Infinity, so the final check gives null.
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const p of places) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return bestKm <= MAX_PLACE_DISTANCE_KM ? best : null;
}

/**
 * Plain decimals only: "-12.5" passes, while "+5", ".5" and "1e3" do not.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
/**
 * Lower-case hex colour, then width and height, as in "c8a27a-160x120.png". Four digits still
 * allow 9999, so the route checks the sides against MAX_SEED_SIDE as well.
 */
const SEED_PICTURE = /^([0-9a-f]{6})-(\d{1,4})x(\d{1,4})\.png$/;
const MAX_SEED_SIDE = 1024;
const tiles = [tilePng(0), tilePng(1)];
const pictureCache = new Map<string, Buffer>();

export function mapRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/tiles/:z/:x/:y.png', async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    // z is checked like the others but plays no part in choosing the picture.
    if (![z, x, y].every((v) => /^\d+$/.test(v))) {
      return reply.code(400).type('text/plain').send('Tile coordinates must be whole numbers.');
    }
    // The parity of x + y picks the tile: 3 + 4 is odd and gives tiles[1], while the neighbour 4 +
    // 4 gives tiles[0]. Tiles that share an edge therefore differ, like a chessboard.
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(tiles[(Number(x) + Number(y)) % 2]);
  });

  app.get('/reverse', async (req, reply) => {
    const q = queryOf(req.url);
    const lat = q.get('lat') ?? '';
    const lon = q.get('lon') ?? '';
    // A request that names no format counts as xml and is refused below.
    const format = q.get('format') ?? 'xml';
    if (format !== 'json' && format !== 'jsonv2') {
      return reply
        .code(400)
        .send({ error: { code: 400, message: 'Only the json formats are served here.' } });
    }
    // The pattern runs before the unary plus, so only plain decimals are converted. The limits
    // themselves, 90 and 180, are accepted.
    if (!NUMBER.test(lat) || !NUMBER.test(lon) || Math.abs(+lat) > 90 || Math.abs(+lon) > 180) {
      return reply.code(400).send({
        error: { code: 400, message: 'Parameter "lat" or "lon" is not a valid coordinate.' },
      });
    }
    const place = nearestPlace(Number(lat), Number(lon));
    // The real service answers "nothing here" with status 200 and an error object.
    if (!place) return reply.send({ error: 'Unable to geocode' });
    // indexOf compares by identity, which works because nearestPlace returns an element of PLACES
    // itself. The ids follow the position in that list, so reordering PLACES changes them.
    const index = PLACES.indexOf(place);
    return reply.send({
      place_id: 100000 + index,
      licence: 'Sample data of the demo API',
      osm_type: 'node',
      osm_id: 900000 + index,
      lat: String(place.lat),
      lon: String(place.lon),
      display_name: place.displayName,
      address: place.address,
      boundingbox: [
        String(place.lat - 0.05),
        String(place.lat + 0.05),
        String(place.lon - 0.05),
        String(place.lon + 0.05),
      ],
    });
  });

  app.get('/media/seed/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const m = SEED_PICTURE.exec(name);
    // Without a match both sides become NaN, and every comparison with NaN is false; the !m test
    // is what refuses such names.
    const w = Number(m?.[2]);
    const h = Number(m?.[3]);
    if (!m || w < 1 || h < 1 || w > MAX_SEED_SIDE || h > MAX_SEED_SIDE) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    let png = pictureCache.get(name);
    if (!png) {
      png = solidPng(w, h, hexToRgb(m[1]));
      // Once 500 pictures are held, new ones are drawn for each request and not stored; nothing is
      // evicted.
      if (pictureCache.size < 500) pictureCache.set(name, png);
    }
    // The name fixes both colour and size, so a client may keep the picture for an hour.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.get('/media/uploads/:name', async (req, reply) => {
    // The media map is keyed by the whole path, so the prefix is put back in front of the name.
    const file = ctx.state.media.get(`/media/uploads/${(req.params as { name: string }).name}`);
    if (!file) return reply.code(404).send({ message: 'Not found.' });
    return reply.type(file.type).header('cache-control', 'no-store').send(file.bytes);
  });
}
