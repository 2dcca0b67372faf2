import { settings } from '@app/config/settings';
import { nav } from '@platform/navigation/navigator';

export const portfolioRoute = '/portfolio_details_page';

/**
 * The portfolio id a link names: exactly "<public web base>/portfolio/<digits>" (same scheme,
 * host and port; query and fragment aside). Nothing for any other link.
 */
export function portfolioIdOfLink(
  link: string,
  publicWebBase: string = settings.publicWebBase,
): number | undefined {
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(publicWebBase);
  } catch {
    return undefined;
  }
  if (url.protocol !== base.protocol || url.host !== base.host) return undefined;
  const basePath = base.pathname.replace(/\/+$/, '');
  const match = /^\/portfolio\/(\d+)$/.exec(
    url.pathname.startsWith(`${basePath}/`) ? url.pathname.slice(basePath.length) : '',
  );
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Opens the portfolio a link names (also over the same route); any other link is ignored. */
export function openAppLink(link: string): void {
  const id = portfolioIdOfLink(link);
  if (id === undefined) return;
  void nav.goTo(portfolioRoute, { params: { portfolioId: String(id) }, allowDuplicate: true });
}
