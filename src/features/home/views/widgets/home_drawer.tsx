/*
 * Draws the side drawer and puts it on the route stack. Since the drawer is itself an entry there,
 * its close button simply goes back, and its links use popAndGoTo so that the drawer is gone when
 * the next page opens. The profile card is built in layers: one looks up a controller in the
 * registry, and the next subscribes to it. A missing controller therefore costs only its own piece
 * of the card, the name or the picture.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { withOpacity } from '@app/widgets/with_opacity';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  ProfileController,
  userInfoUpdateKey,
} from '@features/account/controllers/profile_controller';
import {
  ProfileImageController,
  profileImageUpdateKey,
} from '@features/account/controllers/profile_image_controller';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** The side drawer: close, the profile card, the 3D orders and the completed projects. */
export function HomeDrawer() {
  return (
    <nav className="home-drawer" aria-label="Menu">
      <HiddenDialogTitle text="Menu" />
      <div className="home-drawer__close-row">
        <button
          type="button"
          className="home-drawer__close"
          aria-label="Close menu"
          onClick={() => nav.goBack()}
        >
          <AppIcon name="close" color={withOpacity(colorRoles.onPrimaryContainer, 0.5)} />
        </button>
      </div>
      <ProfileCard />
      <button
        type="button"
        className="home-drawer__entry"
        onClick={() => void nav.popAndGoTo('/model_3d_orders_page')}
      >
        3D Orders
      </button>
      <button
        type="button"
        className="home-drawer__entry"
        onClick={() => void nav.popAndGoTo('/completed_projects')}
      >
        Completed Projects
      </button>
    </nav>
  );
}

function ProfileCard() {
  // The lookup may find nothing, in which case the card keeps its shape with an empty name. It
  // runs on render only, so a controller registered later appears at the next draw of the card.
  const profile = registry.tryFind(ProfileController);
  return (
    <div
      className="home-drawer__profile"
      role="button"
      tabIndex={0}
      onClick={() => void nav.popAndGoTo('/profile_page')}
    >
      {profile ? <ProfileRow profile={profile} /> : <Row name="" />}
    </div>
  );
}

/**
 * Kept apart from ProfileCard because a hook cannot be called conditionally: this component is
 * mounted only when there is a profile controller to subscribe to.
 */
function ProfileRow({ profile }: { profile: ProfileController }) {
  useRefresh(profile, userInfoUpdateKey);
  // Without a picture controller the name is still shown and still follows profile updates.
  const images = registry.tryFind(ProfileImageController);
  return images ? (
    <PictureRow images={images} name={profile.user.shownName} />
  ) : (
    <Row name={profile.user.shownName} />
  );
}

/**
 * Split off for the same reason as ProfileRow, with a second gain: a changed picture redraws this
 * row without the layers above it.
 */
function PictureRow({ images, name }: { images: ProfileImageController; name: string }) {
  useRefresh(images, profileImageUpdateKey);
  return <Row name={name} picture={images.profilePicture} />;
}

/**
 * Shared by all the branches, so the card looks the same with or without data. The radius of 100
 * is more than half of the 30 by 30 picture, which makes it a circle.
 */
function Row({ name, picture }: { name: string; picture?: string }) {
  return (
    <>
      <CustomImageContainer imageUrl={picture} width={30} height={30} borderRadius={100} />
      <div className="home-drawer__profile-texts">
        <div className="home-drawer__profile-title">Profile</div>
        <div className="home-drawer__profile-name" data-testid="drawer-user-name">
          {name}
        </div>
      </div>
    </>
  );
}

/** Opens the drawer as an entry of the route stack, so going back closes it. */
export function openHomeDrawer(): void {
  // The returned promise is dropped, as nothing here waits for the drawer to close.
  void nav.showDialog(() => <HomeDrawer />, { dismissible: true, name: 'drawer' });
}
