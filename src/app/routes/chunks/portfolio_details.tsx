/*
 * Shows one portfolio's details; a portfolioId that is absent or not an integer becomes 0.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { PortfolioDetailsPage } from '@features/carpenters/carpenter_details/views/pages/portfolio_details_page';
import { intParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <PortfolioDetailsPage portfolioId={intParam(params, 'portfolioId')} />,
};
