/*
 * Lays out the conversation's header from the name and picture it is given, holding no state of
 * its own. The picture has an empty alt text, since the name beside it already says who it is.
 */
import { textStyle } from '@app/config/app_theme';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ProfileImagePlaceHolder } from '@app/widgets/profile_image_place_holder';
import './chat.css';

export interface ChatAppBarProps {
  /**
   * An empty string means the name is not known yet. A plain empty element then stands in for the
   * heading, so screen readers meet no blank heading.
   */
  name: string;
  picture?: string;
}

/** The conversation's header: back, the other party's picture and name. */
export function ChatAppBar({ name, picture }: ChatAppBarProps) {
  return (
    <header className="chat-app-bar">
      <CustomBackButton className="chat-app-bar__back" icon="arrowBackIos" size={20} />
      <div className="chat-app-bar__picture">
        <CustomImageContainer
          imageUrl={picture}
          width={36}
          height={36}
          borderRadius={100}
          placeholder={<ProfileImagePlaceHolder size={25} />}
          alt=""
        />
      </div>
      {/* No heading until the partner's name is known. */}
      {name === '' ? (
        <div className="chat-app-bar__name" />
      ) : (
        <h1 className="chat-app-bar__name" style={textStyle('bodyMedium')}>
          {name}
        </h1>
      )}
    </header>
  );
}
