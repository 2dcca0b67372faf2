/*
 * Renders three labelled rows of pills for a portfolio. The timeline row has two forms: one pill
 * with the given text, or start and end date with a dash between them when there is no such text.
 * Dates are formatted by the registered AppHelper, so it must be in the registry before a
 * portfolio with dates is shown.
 */
import type { ReactNode } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import type { PortfolioDetailsModel } from '@features/carpenters/carpenter_details/models/portfolio_details_model';
import './portfolio.css';

/**
 * Relies on the base URL ending with a slash, since none is added here.
 */
const icon = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}.svg`;

/** A local "MMM dd, yyyy" of a date-time text; empty when absent or unreadable. */
function shownDate(text: string | undefined): string {
  // Only a missing text is handled here; one that does not parse is left to the helper.
  return text === undefined ? '' : registry.find(AppHelper).changeUtcToNormalDate(text);
}

/** The portfolio's timeline, location and price. */
export function ProjectInfoContainer({ portfolio }: { portfolio: PortfolioDetailsModel }) {
  // The timeline tests for undefined, so an empty text still takes the single pill. A price of
  // 1500 reads "$1500", while a missing one leaves just "$".
  return (
    <div className="project-info" data-testid="project-info">
      <InfoRow icon={icon('calendar-clock')} label="Timeline:">
        {portfolio.timeLine !== undefined ? (
          <span className="project-info__pill project-info__pill--timeline">
            {portfolio.timeLine}
          </span>
        ) : (
          <span className="project-info__dates">
            <span className="project-info__pill project-info__pill--date">
              {shownDate(portfolio.startDate)}
            </span>
            <span>-</span>
            <span className="project-info__pill project-info__pill--date">
              {shownDate(portfolio.endDate)}
            </span>
          </span>
        )}
      </InfoRow>
      <InfoRow icon={icon('map-pin')} label="Location:">
        <span className="project-info__pill project-info__pill--location">
          {portfolio.location ?? ''}
        </span>
      </InfoRow>
      <InfoRow icon={icon('dollar-sign')} label="Price:">
        <span className="project-info__pill project-info__pill--price">
          {`$${portfolio.finalPrice === undefined ? '' : String(portfolio.finalPrice)}`}
        </span>
      </InfoRow>
    </div>
  );
}

/**
 * The icon prop is taken as src so that it does not shadow the module's icon function. The
 * children follow the label as its direct siblings.
 */
function InfoRow({
  icon: src,
  label,
  children,
}: {
  /**
   * The finished image path, as built by the icon function, not the bare icon name.
   */
  icon: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="project-info__row">
      <img src={src} alt="" width={20} height={20} />
      <span className="project-info__label">{label}</span>
      {children}
    </div>
  );
}
