/** The build settings every screen reads, fixed at build time. */
export interface BuildSettings {
  VITE_API_BASE_URL: string;
  VITE_PUBLIC_WEB_BASE: string;
  VITE_TILE_URL: string;
  VITE_GEOCODER_URL: string;
}

/** Builds made for work on this machine (the dev server's, the benchmarks'), not to ship. */
export const developmentModes: ReadonlySet<string> = new Set(['development', 'bench']);

function protocolOf(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) {
    throw new Error(`${name} must be an http(s) address: ${value}`);
  }
  return url.protocol;
}

/**
 * Refuses settings a build must not carry: each must be an http(s) address, and a build that
 * is not for development must reach its API over https.
 */
export function checkBuildSettings(
  settings: BuildSettings,
  { command, mode }: { command: 'build' | 'serve'; mode: string },
): void {
  for (const [name, value] of Object.entries(settings)) protocolOf(name, value);
  const shipped = command === 'build' && !developmentModes.has(mode);
  if (shipped && protocolOf('VITE_API_BASE_URL', settings.VITE_API_BASE_URL) !== 'https:') {
    throw new Error(
      `VITE_API_BASE_URL must be https in a "${mode}" build: ${settings.VITE_API_BASE_URL}`,
    );
  }
}
