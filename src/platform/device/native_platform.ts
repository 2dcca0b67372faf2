// Whether the app runs in the phone's native shell, told without loading the plugin runtime:
// the native bridge puts its `Capacitor` object on the page before any script of the app runs.
// On the web there is none until the runtime itself loads, and that one says "web".

interface BridgeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function isNativePlatform(scope: BridgeGlobal = globalThis as BridgeGlobal): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
