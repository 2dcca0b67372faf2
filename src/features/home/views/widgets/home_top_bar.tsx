/*
 * Greets the user by name and picture and offers the add-project button. The data lives in
 * ProfileController: showing the bar asks it for the user info, and its refresh draws the bar
 * again with the result. The add button goes through openAddProject, so the project strip reloads
 * once that navigation ends.
 */
import { useRef } from 'react';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ProfileImagePlaceHolder } from '@app/widgets/profile_image_place_holder';
import { useOnShown } from '@platform/lists/use_on_shown';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  ProfileController,
  userInfoUpdateKey,
} from '@features/account/controllers/profile_controller';
import { openAddProject } from './home_routes';

/** The greeting with the designer's name and picture, and the add-project button. */
export function HomeTopBar() {
  const profile = useController(ProfileController, { create: () => new ProfileController() });
  const view = useRef<HTMLDivElement>(null);
  // The request is tied to the bar's element, so the ref must stay on the outer div below. The
  // promise is not awaited; the result reaches the screen through the subscription on the next
  // line.
  useOnShown(view, () => void profile.getUserInfo(''));
  useRefresh(profile, userInfoUpdateKey);
  // Read again on each draw. Keeping the user in local state would leave an old name on screen
  // after a refresh.
  const { user } = profile;
  return (
    <div className="home-top-bar" ref={view}>
      <div
        className="home-top-bar__greeting"
        role="button"
        tabIndex={0}
        data-testid="home-greeting"
        onClick={() => void nav.goTo('/profile_page')}
      >
        <CustomImageContainer
          imageUrl={user.profilePicture}
          width={50}
          height={50}
          borderRadius={100}
          placeholder={<ProfileImagePlaceHolder size={40} />}
        />
        <div className="home-top-bar__texts">
          <div className="home-top-bar__welcome">Welcome</div>
          <div className="home-top-bar__name" data-testid="home-user-name">
            {user.shownName}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="home-top-bar__add"
        aria-label="Add project"
        onClick={() => void openAddProject()}
      >
        <AppIcon name="addCircle" size={24} color="#ffffff" />
      </button>
    </div>
  );
}
