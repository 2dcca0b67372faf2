let loading: Promise<void> | undefined;

/**
 * Defines the "model-viewer" element. The viewer and its 3D engine are large, so they come in a
 * chunk of their own on first use; every later call gives the same promise. A failed load may
 * be tried again.
 */
export function loadModelViewer(): Promise<void> {
  loading ??= import('@google/model-viewer').then(
    () => undefined,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
