/*
 * Pins which addresses checkBuildSettings accepts for a given command and mode. One table lists
 * combinations that must pass, the other lists combinations that must throw, each with the message
 * expected. Both start from a full set of https or localhost settings and mostly replace a single
 * value, so a refusal can be traced to that value.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, type BuildSettings } from './build_settings';

const shipped: BuildSettings = {
  VITE_API_BASE_URL: 'https://api.kestrova.app/api/v1',
  VITE_PUBLIC_WEB_BASE: 'https://kestrova.app',
  VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_GEOCODER_URL: 'https://nominatim.openstreetmap.org/reverse',
};
/**
 * Plain http throughout, so this set passes only where https is not demanded: the dev server and
 * the development and bench builds below.
 */
const demo: BuildSettings = {
  VITE_API_BASE_URL: 'http://localhost:8787/api/v1',
  VITE_PUBLIC_WEB_BASE: 'http://localhost:8787',
  VITE_TILE_URL: 'http://localhost:8787/tiles/{z}/{x}/{y}.png',
  VITE_GEOCODER_URL: 'http://localhost:8787/reverse',
};

type Run = { command: 'build' | 'serve'; mode: string };
const build = (mode: string): Run => ({ command: 'build', mode });

describe('the build settings', () => {
  // The mode decides, not the command alone: a bench build takes the http settings. The last row
  // shows that the https demand on the API does not extend to the tile server, even in production.
  it.each<[string, BuildSettings, Run]>([
    ['https settings in a production build', shipped, build('production')],
    ['https settings in a staging build', shipped, build('staging')],
    ['the demo settings on the dev server', demo, { command: 'serve', mode: 'development' }],
    ['the demo settings in a development build', demo, build('development')],
    ['the demo settings in a benchmark build', demo, build('bench')],
    [
      'an http tile server in a production build',
      { ...shipped, VITE_TILE_URL: demo.VITE_TILE_URL },
      build('production'),
    ],
  ])('pass with %s', (_name, settings, run) => {
    expect(() => checkBuildSettings(settings, run)).not.toThrow();
  });

  // The patterns name the variable, and for the https rule the mode too, so an error about another
  // setting would not satisfy a row. The wss row shows that an encrypted scheme is not enough; the
  // address must be http or https.
  it.each<[string, BuildSettings, Run, RegExp]>([
    [
      'an http API in a production build',
      { ...shipped, VITE_API_BASE_URL: demo.VITE_API_BASE_URL },
      build('production'),
      /VITE_API_BASE_URL must be https in a "production" build/,
    ],
    [
      'an http API in a staging build',
      { ...shipped, VITE_API_BASE_URL: demo.VITE_API_BASE_URL },
      build('staging'),
      /VITE_API_BASE_URL must be https in a "staging" build/,
    ],
    [
      'a tile address that is no URL',
      { ...demo, VITE_TILE_URL: 'tiles/{z}/{x}/{y}.png' },
      build('bench'),
      /VITE_TILE_URL is not a URL/,
    ],
    [
      'a geocoder over ftp',
      { ...shipped, VITE_GEOCODER_URL: 'ftp://geo.example/reverse' },
      build('production'),
      /VITE_GEOCODER_URL must be an http\(s\) address/,
    ],
    [
      'a public web base of a file',
      { ...demo, VITE_PUBLIC_WEB_BASE: 'file:///portfolio' },
      { command: 'serve', mode: 'development' },
      /VITE_PUBLIC_WEB_BASE must be an http\(s\) address/,
    ],
    [
      'an API over ws',
      { ...shipped, VITE_API_BASE_URL: 'wss://api.kestrova.app/api/v1' },
      build('production'),
      /VITE_API_BASE_URL must be an http\(s\) address/,
    ],
  ])('refuse %s', (_name, settings, run, error) => {
    expect(() => checkBuildSettings(settings, run)).toThrow(error);
  });
});
