import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface AppLinkFilter {
  scheme: string;
  host: string;
  pathPrefix: string;
}

/** The Android link filter for portfolio pages under a public web base. */
export function appLinkFilter(publicWebBase: string): AppLinkFilter {
  let base: URL;
  try {
    base = new URL(publicWebBase);
  } catch {
    throw new Error(`VITE_PUBLIC_WEB_BASE is not a URL: ${publicWebBase}`);
  }
  if ((base.protocol !== 'https:' && base.protocol !== 'http:') || !base.hostname) {
    throw new Error(`VITE_PUBLIC_WEB_BASE must be an http(s) address: ${publicWebBase}`);
  }
  // `protocol` ends in a colon, which is cut off, and `hostname` has no port. Trailing slashes go
  // before the suffix is added: `/site//` gives `/site/portfolio/`, and a bare `/` gives
  // `/portfolio/`.
  return {
    scheme: base.protocol.slice(0, -1),
    host: base.hostname,
    pathPrefix: `${base.pathname.replace(/\/+$/, '')}/portfolio/`,
  };
}

/** Set by `npm run cap:sync` for the web build it syncs into the Android project. */
export const capSyncVariable = 'KESTROVA_CAP_SYNC';

export function appLinkProperties(filter: AppLinkFilter, mode: string): string {
  return [
    '# Written by `npm run cap:sync` from VITE_PUBLIC_WEB_BASE; read by build.gradle.',
    'writtenBy=cap:sync',
    `buildMode=${mode}`,
    `appLinkScheme=${filter.scheme}`,
    `appLinkHost=${filter.host}`,
    `appLinkPathPrefix=${filter.pathPrefix}`,
    '',
  ].join('\n');
}

/**
 * Writes the link filter for the Android build beside it, only for the web build that
 * `cap:sync` puts into the Android project: any other build (tests, benchmarks) leaves it.
 */
export function androidAppLink(publicWebBase: string, root: string, mode: string): Plugin {
  return {
    name: 'android-app-link',
    apply: 'build',
    buildStart() {
      const appDir = path.join(root, 'android', 'app');
      if (process.env[capSyncVariable] !== '1' || !existsSync(appDir)) return;
      const text = appLinkProperties(appLinkFilter(publicWebBase), mode);
      writeFileSync(path.join(appDir, 'app_link.properties'), text);
    },
  };
}
