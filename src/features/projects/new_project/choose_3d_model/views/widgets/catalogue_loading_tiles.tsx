import { CustomImageContainer } from '@app/widgets/custom_image_container';
import './catalogue.css';

/** Placeholder tiles while a catalogue grid loads. */
export const loadingTileCount = 12;

/** Twelve shimmering empty tiles standing for a catalogue grid while it loads. */
export function CatalogueLoadingTiles({ color }: { color?: string }) {
  return (
    <div className="catalogue-grid" aria-busy="true" data-testid="catalogue-loading">
      {Array.from({ length: loadingTileCount }, (_, i) => (
        <div className="catalogue-grid__cell" key={i}>
          <CustomImageContainer
            width={100}
            height={100}
            borderRadius={12}
            placeholderColor={color}
            shimmer
          />
        </div>
      ))}
    </div>
  );
}
