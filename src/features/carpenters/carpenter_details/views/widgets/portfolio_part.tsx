/*
 * Lists the portfolio projects from the already registered details controller as tiles, or a
 * message when there are none.
 */
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useFound } from '@platform/registry/use_controller';
import { CarpenterDetailsController } from '@features/carpenters/carpenter_details/controllers/carpenter_details_controller';
import { PortfolioItem } from './portfolio_item';
import './carpenter_details.css';

/** The Portfolio tab: a two-column grid of the carpenter's portfolio projects. */
export function PortfolioPart() {
  // Absent projects become an empty list, so missing and empty both lead to the message below.
  const projects =
    useFound(CarpenterDetailsController).carpenterDetails.carpenterPortfolioProjects ?? [];
  if (projects.length === 0) return <CustomErrorWidget message="No Portfolio Found!" />;
  // A project without an id is keyed by its position with an "i" in front, so position 2 gives
  // "i2" and cannot clash with a project whose id is 2.
  return (
    <div className="portfolio-part">
      <div className="portfolio-part__grid">
        {projects.map((p, i) => (
          <PortfolioItem key={p.id ?? `i${i}`} project={p} />
        ))}
      </div>
    </div>
  );
}
