import { colorRoles } from '../config/app_theme';
import { CustomImageContainer } from './custom_image_container';
import { ProfileImagePlaceHolder } from './profile_image_place_holder';
import { screenHeight } from './screen_size';

export interface ItemProfileImageProps {
  imageUrl?: string;
}

const side = `calc(${screenHeight} / 35)`;

/** A small round avatar with a white ring; the person icon stands in for a missing picture. */
export function ItemProfileImage({ imageUrl }: ItemProfileImageProps) {
  return (
    <div
      style={{
        padding: 2,
        borderRadius: '50%',
        background: colorRoles.onPrimary,
        display: 'inline-flex',
        flex: 'none',
      }}
    >
      <CustomImageContainer
        imageUrl={imageUrl}
        width={side}
        height={side}
        borderRadius={100}
        placeholder={<ProfileImagePlaceHolder size={side} />}
      />
    </div>
  );
}
