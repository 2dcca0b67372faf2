/** Fixed settings of the build. */
export const settings = {
  /** The API server's address followed by "/api/v1", no trailing slash. */
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL as string,
  publicWebBase: import.meta.env.VITE_PUBLIC_WEB_BASE as string,
  tileUrl: import.meta.env.VITE_TILE_URL as string,
  geocoderUrl: import.meta.env.VITE_GEOCODER_URL as string,
  connectTimeoutMs: 120_000,
  receiveTimeoutMs: 120_000,
  /** What project creation's large uploads raise both time-outs to. */
  uploadTimeoutMs: 900_000,
  /** The phone gallery's album that saved boards go to. */
  galleryAlbum: 'Kestrova',
};

/** The chat socket base follows the API host: https gives wss, http gives ws. */
export function chatSocketBase(apiBaseUrl = settings.apiBaseUrl): string {
  const url = new URL(apiBaseUrl);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}
