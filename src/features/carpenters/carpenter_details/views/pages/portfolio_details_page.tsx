/*
 * Shows one portfolio project, loaded by id, under an app bar that carries the share action. The
 * page component obtains the controller, starts the request and subscribes to its updates;
 * PortfolioBody then picks the view from the controller's status: placeholder, error with retry,
 * or the content. The bar sits outside that choice, so it stays in place in all three states.
 */
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { useLayoutEffect } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useRouteEntry } from '@platform/navigation/route_entry_context';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  PortfolioDetailsPageController,
  portfolioDetailsUpdateKey,
} from '@features/carpenters/carpenter_details/controllers/portfolio_details_page_controller';
import { PortfolioDetailsLoading } from '../widgets/portfolio_details_loading';
import { PortfolioImages } from '../widgets/portfolio_images';
import { ProjectInfoContainer } from '../widgets/project_info_container';
import '../widgets/portfolio.css';

export interface PortfolioDetailsPageProps {
  /** The route parameter "portfolioId", 0 when absent. */
  portfolioId: number;
}

/**
 * One portfolio project in full, with its share action. Each page keeps its own controller
 * (tagged with its route entry), so a portfolio link opened over another portfolio page
 * leaves the page beneath as it was.
 */
export function PortfolioDetailsPage({ portfolioId }: PortfolioDetailsPageProps) {
  const entry = useRouteEntry();
  // An entry whose id is 5 gives the tag "portfolio:5". Without a route entry the tag is just
  // "portfolio:", which pages rendered that way would share.
  const controller = useController(PortfolioDetailsPageController, {
    tag: `portfolio:${entry?.id ?? ''}`,
    create: () => new PortfolioDetailsPageController(),
  });
  // A layout effect runs before the browser paints, so the request starts ahead of the first
  // visible frame. It runs again if portfolioId changes while the controller stays the same.
  useLayoutEffect(() => {
    void controller.getPortfolioDetails(portfolioId);
  }, [controller, portfolioId]);
  // This subscription also serves PortfolioBody, which has none of its own. The body re-renders
  // with the page although its props keep the same references, so wrapping it in memo would leave
  // it stuck on an old status.
  useRefresh(controller, portfolioDetailsUpdateKey);
  // Read on each render only to enable or disable the share button; the click does not pass it on.
  const link = controller.shareLink;
  return (
    <div className="portfolio-page">
      <CustomAppBar
        className="portfolio-page__bar"
        leading={
          <CustomBackButton
            className="portfolio-page__icon-button"
            icon="arrowBack"
            size={24}
            color={colorRoles.onPrimaryContainer}
          />
        }
        actions={
          <>
            <span className="portfolio-page__spacer" />
            <button
              type="button"
              className="portfolio-page__icon-button"
              aria-label="Share"
              disabled={link === undefined}
              onClick={() => void controller.sharePortfolio()}
            >
              <AppIcon name="share" size={24} color={colorRoles.tertiaryContainer} />
            </button>
          </>
        }
      />
      <div className="portfolio-page__body">
        <PortfolioBody controller={controller} portfolioId={portfolioId} />
      </div>
    </div>
  );
}

function PortfolioBody({
  controller,
  portfolioId,
}: {
  controller: PortfolioDetailsPageController;
  portfolioId: number;
}) {
  const { status, portfolio } = controller;
  // Loading and error return early, so any other status falls through to the content below.
  if (status.status === Status.loading) return <PortfolioDetailsLoading />;
  // The fallback text uses || so that an empty message is replaced as well as a missing one.
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message || 'Error occurred'}
        onRetry={() => void controller.getPortfolioDetails(portfolioId)}
      />
    );
  }
  // Both image lists must be arrays here, since their length is read unguarded; missing texts are
  // shown as empty.
  return (
    <div className="portfolio-page__scroll">
      {portfolio.images.length > 0 && <PortfolioImages controller={controller} />}
      <h1 className="portfolio-page__title">{portfolio.title ?? ''}</h1>
      <p className="portfolio-page__description">{portfolio.description ?? ''}</p>
      <ProjectInfoContainer portfolio={portfolio} />
      {portfolio.referenceImages.length > 0 && (
        <section className="portfolio-page__references" aria-label="Reference images">
          <h2 className="portfolio-page__caption">Reference images</h2>
          {portfolio.referenceImages.map((image, i) => (
            <div key={i} className="portfolio-page__reference">
              <CustomImageContainer
                imageUrl={image.imageFile ?? ''}
                width="100%"
                height={230}
                borderRadius={12}
              />
            </div>
          ))}
        </section>
      )}
      <div className="portfolio-page__end" />
    </div>
  );
}
