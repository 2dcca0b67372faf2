/*
 * Turns the public web address into the scheme, host and path prefix of an Android link filter,
 * and writes them as a properties file during a web build. The plugin runs the two pure functions
 * in turn, so an unusable address stops the build with an error.
 */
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

export function appLinkProperties(filter: AppLinkFilter): string {
  return [
    '# Written by the web build from VITE_PUBLIC_WEB_BASE; read by build.gradle.',
    `appLinkScheme=${filter.scheme}`,
    `appLinkHost=${filter.host}`,
    `appLinkPathPrefix=${filter.pathPrefix}`,
    '',
  ].join('\n');
}

/** Writes the link filter for the Android build beside it, on every web build. */
export function androidAppLink(publicWebBase: string, root: string): Plugin {
  return {
    name: 'android-app-link',
    apply: 'build',
    buildStart() {
      const appDir = path.join(root, 'android', 'app');
      // Without an Android project the address is not even parsed, so a web-only build passes
      // whatever its value.
      if (!existsSync(appDir)) return;
      const text = appLinkProperties(appLinkFilter(publicWebBase));
      writeFileSync(path.join(appDir, 'app_link.properties'), text);
    },
  };
}
