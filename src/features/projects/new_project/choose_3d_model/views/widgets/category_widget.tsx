import { colorRoles, textStyle } from '@app/config/app_theme';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import './catalogue.css';

export interface CategoryWidgetProps {
  /** URL of the category's picture. */
  image: string;
  name: string;
  onTap: () => void;
  /** The box's fill; the theme's onPrimary when not given. */
  color?: string;
}

/** The tile of one catalogue category: its picture with the name under it. */
export function CategoryWidget({
  image,
  name,
  onTap,
  color = colorRoles.onPrimary,
}: CategoryWidgetProps) {
  return (
    <button
      type="button"
      className="category-tile"
      style={{ background: color }}
      onClick={onTap}
      data-testid="category-tile"
    >
      <span className="category-tile__image">
        <CustomImageContainer imageUrl={image} width={88} height={64} borderRadius={8} alt="" />
      </span>
      <span className="category-tile__name" style={textStyle('bodySmall')}>
        {name}
      </span>
    </button>
  );
}
