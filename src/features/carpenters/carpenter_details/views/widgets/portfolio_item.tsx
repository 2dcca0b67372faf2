import { AppHelper } from '@app/config/app_helper';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import type { CarpenterPortfolioProjects } from '@features/carpenters/carpenter_details/models/carpenter_portfolio_projects';
import './carpenter_details.css';

/** The year of an end date as its text names it; empty when absent or not a date. */
export function endYear(endDate: string | undefined): string {
  if (endDate === undefined) return '';
  return registry.find(AppHelper).changeUtcToSimpleDate(endDate, { targetFormat: 'yyyy' });
}

/** One portfolio tile: the first picture, with the title and the end year across its bottom. */
export function PortfolioItem({ project }: { project: CarpenterPortfolioProjects }) {
  const picture = project.images?.[0]?.imageFile;
  return (
    <div
      className="portfolio-item"
      role="button"
      tabIndex={0}
      data-testid="portfolio-item"
      onClick={() =>
        void nav.goTo('/portfolio_details_page', {
          params: { portfolioId: project.id === undefined ? '' : String(project.id) },
        })
      }
    >
      <CustomImageContainer imageUrl={picture} width="100%" height="100%" borderRadius={12} />
      <div className="portfolio-item__strip">
        <div className="portfolio-item__text">{project.title ?? ''}</div>
        <div className="portfolio-item__text">{endYear(project.endDate)}</div>
      </div>
    </div>
  );
}
