const reloadedOntoKey = 'app.reloadedOnto';

/** The module scripts a page names, in order: the entry of its build. */
export function entryScripts(doc: Document): string {
  return Array.from(doc.querySelectorAll('script[type=module][src]'))
    .map((s) => s.getAttribute('src'))
    .join(' ');
}

/**
 * After a chunk did not arrive: when the server now serves another build than the one running,
 * reloads the page onto it, once per build (a build whose chunk is missing too does not loop).
 * Resolves true when the page reloads.
 */
export async function reloadIfNewBuild(
  base: string = import.meta.env.BASE_URL,
  storage: Storage = sessionStorage,
  reload: () => void = () => location.reload(),
): Promise<boolean> {
  let served: string;
  try {
    const res = await fetch(base, { cache: 'no-store' });
    if (!res.ok) return false;
    served = entryScripts(new DOMParser().parseFromString(await res.text(), 'text/html'));
  } catch {
    return false;
  }
  const running = entryScripts(document);
  if (served === '' || served === running) return false;
  if (storage.getItem(reloadedOntoKey) === served) return false;
  storage.setItem(reloadedOntoKey, served);
  reload();
  return true;
}
