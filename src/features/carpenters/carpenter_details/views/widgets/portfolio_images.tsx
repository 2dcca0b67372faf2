/*
 * Shows the controller's selected picture above a strip of tiles. A tap passes the tile's URL to
 * the controller, whose refresh on the selection key redraws large picture and frame together.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  selectedImageUpdateKey,
  type PortfolioDetailsPageController,
} from '@features/carpenters/carpenter_details/controllers/portfolio_details_page_controller';
import './portfolio.css';

/** The gallery: the selected picture large over a sideways strip of every picture. */
export function PortfolioImages({ controller }: { controller: PortfolioDetailsPageController }) {
  // Uses the selection key, so a tap can redraw the gallery without relying on the page's own
  // subscription.
  useRefresh(controller, selectedImageUpdateKey);
  const selected = controller.selectedImage;
  return (
    <div className="portfolio-images">
      <div className="portfolio-images__large" data-testid="portfolio-selected-image">
        <CustomImageContainer imageUrl={selected} width="100%" height={263} borderRadius={20} />
      </div>
      <div className="portfolio-images__strip">
        {controller.portfolio.images.map((image, i) => {
          const url = image.imageFile;
          // The undefined check keeps a tile without a URL from being framed when nothing is
          // selected either. Selection goes by URL, so two tiles with the same URL are framed
          // together.
          const isSelected = url !== undefined && url === selected;
          return (
            <button
              key={i}
              type="button"
              className={`portfolio-images__tile${isSelected ? ' portfolio-images__tile--selected' : ''}`}
              aria-label={`Picture ${i + 1}`}
              aria-pressed={isSelected}
              onClick={() => {
                // A tile without a URL ignores the tap, so the current selection stays.
                if (url !== undefined) controller.setSelectedImage(url);
              }}
            >
              <CustomImageContainer imageUrl={url} width={97} height={72} borderRadius={12} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
