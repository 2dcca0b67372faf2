/*
 * Static placeholder blocks shown by the portfolio page while its status is loading; it takes no
 * data.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import './portfolio.css';

/** The placeholder of the portfolio page, laid out like it. */
export function PortfolioDetailsLoading() {
  // The large block is 263 high and the strip tiles are 97 by 72, the same sizes the real gallery
  // uses. Change them together, or the layout jumps when the content replaces the placeholder.
  return (
    <div className="portfolio-page__scroll" data-testid="portfolio-loading">
      <CustomImageContainer width="100%" height={263} borderRadius={20} />
      <div className="portfolio-loading__strip">
        {[0, 1, 2].map((i) => (
          <CustomImageContainer key={i} width={97} height={72} borderRadius={12} shimmer />
        ))}
      </div>
      <CustomImageContainer width="66.67%" height={20} borderRadius={12} shimmer />
      <div className="portfolio-loading__description">
        {[0, 1, 2].map((i) => (
          <CustomImageContainer key={i} width="50%" height={10} borderRadius={12} shimmer />
        ))}
      </div>
      <CustomImageContainer width="100%" height={150} borderRadius={12} shimmer />
      <div className="portfolio-loading__end" />
    </div>
  );
}
