/*
 * Checks how a portfolio's share link is built and when the controller offers one. The link tests
 * go both ways, building a link and reading the id back with the parser for incoming links. The
 * controller tests feed it a queue of replies and compare what it still holds after a failure with
 * what it is willing to share.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import type { Reply } from '@test/api_harness';
import { setUpApi } from '@test/api_harness';
import { portfolioIdOfLink } from '@features/home/deep_links/app_link';
import {
  PortfolioDetailsPageController,
  portfolioShareLink,
} from './portfolio_details_page_controller';

describe('portfolioShareLink', () => {
  // The bases cover a bare host, a trailing slash that must not be doubled, and a path that must
  // be kept in front of "/portfolio/42".
  it.each([
    ['https://kestrova.test', 'https://kestrova.test/portfolio/42'],
    ['https://kestrova.test/', 'https://kestrova.test/portfolio/42'],
    ['https://kestrova.test/pages', 'https://kestrova.test/pages/portfolio/42'],
  ])('joins %s, "/portfolio/" and the id', (base, link) => {
    expect(portfolioShareLink(42, base)).toBe(link);
    expect(portfolioIdOfLink(link, base)).toBe(42);
  });
});

describe('PortfolioDetailsPageController', () => {
  // Each request takes the next reply in the order given; once they are used up, further requests
  // get a 500.
  async function controllerWith(...replies: Reply[]) {
    await setUpApi(() => replies.shift() ?? { status: 500, json: {} });
    const c = new PortfolioDetailsPageController();
    return c;
  }

  it('gives no link before a portfolio has loaded, nor for a reply without an id', async () => {
    const c = await controllerWith({ status: 200, json: { data: { title: 'No id' } } });
    expect(c.shareLink).toBeUndefined();
    await c.getPortfolioDetails(5);
    expect(c.status.status).toBe(Status.error);
    expect(c.shareLink).toBeUndefined();
  });

  // The second reply is a 200 with a message but no data, so success at the HTTP level is not
  // enough for the controller to replace its project.
  it('fails on a reply without data, keeping the project and the selected picture', async () => {
    const c = await controllerWith(
      { status: 200, json: { data: { id: 1, images: [{ image_file: 'a.png' }] } } },
      { status: 200, json: { message: 'ok' } },
    );
    await c.getPortfolioDetails(1);
    expect(c.selectedImage).toBe('a.png');
    await c.getPortfolioDetails(1);
    expect(c.status.status).toBe(Status.error);
    expect(c.portfolio.id).toBe(1);
    expect(c.selectedImage).toBe('a.png');
  });

  // The second reply carries images as an object instead of a list, which makes the reload fail.
  // The id 9 is still held afterwards, so the missing link shows that sharing depends on the
  // status as well as on the id.
  it('shares nothing after a failed reload, though it still holds the earlier project', async () => {
    const c = await controllerWith(
      { status: 200, json: { data: { id: 9 } } },
      { status: 200, json: { data: { images: {} } } },
    );
    await c.getPortfolioDetails(9);
    expect(c.shareLink).toMatch(/\/portfolio\/9$/);
    await c.getPortfolioDetails(9);
    expect(c.status.message).toBe('A problem occurs when try to connect server.');
    expect(c.portfolio.id).toBe(9);
    expect(c.shareLink).toBeUndefined();
  });
});
