/*
 * Drives the portfolio details route from its request through gallery, timeline and price to
 * sharing and navigation. portfolioJson builds a complete reply in which a test can override
 * single fields, reply turns it into a fixed answer, and open renders the route with that answer.
 * Tests that need loaded content first wait for the heading or the project information.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@app/config/settings';
import { setShareSheet } from '@platform/device/share';
import { nav } from '@platform/navigation/navigator';
import type { Reply, SeenCall } from '@test/api_harness';
import {
  flush,
  renderCarpenterRoute,
  stackNames,
} from '@features/carpenters/carpenter_details/carpenter_details_test_support';

// The share sheet is set outside the rendered page, so a fake left by one test would reach the
// next.
afterEach(() => setShareSheet(undefined));

/**
 * Distinct file names let a test tell which picture is shown large.
 */
const pictures = ['a', 'b', 'c'].map((n) => ({
  image_file: `https://media.test/${n}.png`,
  caption: n,
}));
/**
 * time_line is null here, so the two dates are shown unless a test sets it. fields is spread last
 * and wins over these values.
 */
const portfolioJson = (fields: Record<string, unknown> = {}) => ({
  message: 'ok',
  data: {
    id: 42,
    images: pictures,
    reference_images: [{ image_file: 'https://media.test/ref.png' }],
    category: 'Furniture/Tables/Dining table',
    title: 'Walnut dining table',
    project_type: 'Table',
    description: 'Made to measure.',
    time_line: null,
    start_date: '2024-01-05T10:00:00Z',
    end_date: '2024-02-10T10:00:00Z',
    location: 'Toronto, Canada',
    final_price: 1500,
    ...fields,
  },
});
/**
 * Gives the same answer to whatever is asked; a test with two portfolios needs a handler that
 * looks at the path.
 */
const reply =
  (json: unknown, status = 200) =>
  (_call: SeenCall): Reply => ({ status, json });

const open = (handler: (call: SeenCall) => Reply, portfolioId = '42') =>
  renderCarpenterRoute(handler, { name: '/portfolio_details_page', params: { portfolioId } });

/**
 * Gives undefined when the frame holds no img, but getByTestId throws when the frame itself is
 * missing, so the test without pictures uses queryByTestId.
 */
const largeImage = () =>
  screen.getByTestId('portfolio-selected-image').querySelector('img')?.getAttribute('src');
const tiles = () => screen.getAllByRole('button', { name: /^Picture / });

describe('PortfolioDetailsPage', () => {
  it('asks GET /portfolio/<id> and shows the title, description and reference images', async () => {
    const { calls } = await open(reply(portfolioJson()));
    expect(await screen.findByRole('heading', { name: 'Walnut dining table' })).toBeInTheDocument();
    expect(calls[0].url).toBe('https://api.test/api/v1/portfolio/42');
    expect(screen.getByText('Made to measure.')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Reference images' })).toBeInTheDocument();
    // The project_type 'Table' isn't displayed. A string matches the whole text of an element, so
    // the title, which contains "table", doesn't count.
    expect(screen.queryByText('Table')).not.toBeInTheDocument();
  });

  it('opens with the first picture large and framed; a tap on another moves both', async () => {
    await open(reply(portfolioJson()));
    await screen.findByRole('heading', { name: 'Walnut dining table' });
    // The controller selects images[0] when the load succeeds, so a.png is large before any tap.
    expect(largeImage()).toBe('https://media.test/a.png');
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // Index 2 is the third picture, c.png; the large image and the pressed state must both follow
    // the tap.
    fireEvent.click(tiles()[2]);
    expect(largeImage()).toBe('https://media.test/c.png');
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it('shows no gallery without pictures and no reference section without reference pictures', async () => {
    await open(reply(portfolioJson({ images: [], reference_images: [] })));
    await screen.findByRole('heading', { name: 'Walnut dining table' });
    expect(screen.queryByTestId('portfolio-selected-image')).not.toBeInTheDocument();
    expect(screen.queryByText('Reference images')).not.toBeInTheDocument();
  });

  // A time_line replaces the dates. Without it each date gets a pill, and one that doesn't parse,
  // such as 'soon', leaves its pill empty while the dash stays.
  it.each([
    ['one pill with "time_line"', { time_line: '3 weeks' }, ['3 weeks']],
    ['the two dates without it', {}, ['Jan 05, 2024', '-', 'Feb 10, 2024']],
    [
      'empty pills for dates that do not parse',
      { start_date: 'soon', end_date: null },
      ['', '-', ''],
    ],
  ])('shows as timeline %s', async (_n, fields, texts) => {
    await open(reply(portfolioJson(fields)));
    const info = await screen.findByTestId('project-info');
    const row = within(info).getByText('Timeline:').parentElement!;
    // Drops the row's first span, then keeps spans without child elements, so a wrapper's text
    // isn't counted on top of the texts inside it.
    const values = [...row.querySelectorAll('span')]
      .slice(1)
      .filter((s) => s.children.length === 0);
    expect(values.map((s) => s.textContent)).toEqual(texts);
  });

  // A null price leaves the currency sign standing alone.
  it.each([
    [1500, '$1500'],
    [null, '$'],
  ])('shows a final price of %s as %s', async (final_price, text) => {
    await open(reply(portfolioJson({ final_price })));
    const info = await screen.findByTestId('project-info');
    // The backslash escapes the $, which would otherwise mean the end of the text; 1500 gives the
    // pattern ^\$1500$.
    expect(within(info).getByText('Price:').nextElementSibling).toHaveTextContent(
      new RegExp(`^\\${text}$`),
    );
  });

  it('shows the text of a failed load with "Try Again" and shares nothing', async () => {
    await open(reply({ message: 'Portfolio project not found.' }, 404));
    expect(await screen.findByText('Portfolio project not found.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    // shareLink needs a successful load, so after the 404 there is nothing to share.
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
  });

  it('hands the public link of the portfolio to the share sheet', async () => {
    const shared: string[] = [];
    // Records the text instead of opening a sheet; void drops the number that push returns.
    setShareSheet({ shareText: async (text) => void shared.push(text) });
    await open(reply(portfolioJson()));
    await screen.findByRole('heading', { name: 'Walnut dining table' });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    // Strips trailing slashes just as portfolioShareLink does, so the test holds for a configured
    // base with or without them.
    expect(shared).toEqual([`${settings.publicWebBase.replace(/\/+$/, '')}/portfolio/42`]);
  });

  it('keeps the portfolio of a page beneath when a link opens another over it', async () => {
    await open((call) =>
      call.path === '/portfolio/43'
        ? { status: 200, json: portfolioJson({ id: 43, title: 'Oak bookshelf' }) }
        : { status: 200, json: portfolioJson() },
    );
    await screen.findByRole('heading', { name: 'Walnut dining table' });
    // The route name equals that of the page already open, so allowDuplicate is passed to stack a
    // second one.
    void nav.goTo('/portfolio_details_page', {
      params: { portfolioId: '43' },
      allowDuplicate: true,
    });
    await flush();
    expect(screen.getByRole('heading', { name: 'Oak bookshelf' })).toBeInTheDocument();
    nav.goBack();
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/portfolio_details_page']));
    // The first project must still be there; had both pages shared one controller, loading 43
    // would have replaced it.
    expect(screen.getByRole('heading', { name: 'Walnut dining table' })).toBeInTheDocument();
  });

  it('goes back with its back arrow', async () => {
    await open(reply(portfolioJson()));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/main']);
  });
});
