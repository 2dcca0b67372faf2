/*
 * Shows the user record held by a ProfileController and leads to the form that edits it. The edit
 * button and the body both listen to userInfoUpdateKey, so one status change switches editing on
 * or off and swaps the body between a spinner, an error with retry, and the card. Editing passes
 * the profile type along as a route parameter, and once that navigation settles the record is
 * requested again so that the card can show what was changed. The card chooses its rows by profile
 * type.
 */
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ProfileImagePlaceHolder } from '@app/widgets/profile_image_place_holder';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  ProfileController,
  userInfoUpdateKey,
} from '@features/account/controllers/profile_controller';
import type { UserModel } from '@features/account/models/user_model';
import { LogOutWidget } from '../widgets/log_out_widget';
import './profile_page.css';

/** The designer's record, with "Edit" and "Log out". */
export function ProfilePage() {
  const controller = useFound(ProfileController);
  const edit = () => {
    // Route parameters are text, hence 'true' for the edit flag and a fallback for a profile type
    // that is absent.
    void nav
      .goTo('/complete_info_page', {
        params: { profileType: controller.user.profileType ?? '', editInfo: 'true' },
      })
      .then(() => {
        // Time passes before the navigation settles, and the controller captured at render may
        // have left the registry by then. Looking it up again reloads the one registered now, with
        // that one's own profile type; when there is none, the reload is skipped.
        const current = registry.tryFind(ProfileController);
        if (current) void current.getUserInfo(current.user.profileType ?? '');
      });
  };
  return (
    <div className="profile-page">
      <CustomAppBar
        className="profile-page__bar"
        leading={
          <CustomBackButton
            className="profile-page__icon-button"
            icon="arrowBackFilled"
            size={20}
          />
        }
        title="Profile"
        titleClassName="profile-page__title"
        actions={<EditButton controller={controller} onEdit={edit} />}
      />
      <ProfileBody controller={controller} />
    </div>
  );
}

/** "Edit" opens the form only once the record has loaded. */
function EditButton({ controller, onEdit }: { controller: ProfileController; onEdit: () => void }) {
  // The page does not subscribe, so this line is what lets the button follow the status. It stays
  // disabled while loading, after an error and before the first request, which means the profile
  // type sent by onEdit comes from a loaded record.
  useRefresh(controller, userInfoUpdateKey);
  return (
    <button
      type="button"
      className="profile-page__edit"
      onClick={onEdit}
      disabled={controller.userInfoStatus.status !== Status.success}
    >
      Edit
      <AppIcon name="edit" size={20} />
    </button>
  );
}

function ProfileBody({ controller }: { controller: ProfileController }) {
  useRefresh(controller, userInfoUpdateKey);
  const status = controller.userInfoStatus;
  // Loading is checked before the record is looked at, so during a reload the spinner takes the
  // place of a card that was already there.
  if (status.status === Status.loading) {
    return (
      <div className="profile-page__centre">
        <CustomCircularProgressWidget />
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <div className="profile-page__centre">
        <CustomErrorWidget
          message={status.message ?? 'Error occurred'}
          onRetry={() => void controller.getUserInfo('')}
        />
      </div>
    );
  }
  // Any status other than loading and error arrives here, including one where no request has been
  // made yet. The card then draws whatever record the controller holds.
  return (
    <div className="profile-page__body">
      <ProfileCard user={controller.user} />
      <div className="profile-page__logout">
        <LogOutWidget />
      </div>
    </div>
  );
}

/** Province, city and street address, each the empty text when absent. */
function addressLine(user: UserModel): string {
  // The separators are fixed, so an absent part leaves its place empty: province "Ontario" and
  // city "Toronto" without a street give "Ontario, Toronto, ", and no address at all gives ", , ".
  const a = user.address;
  return `${a?.province ?? ''}, ${a?.city ?? ''}, ${a?.address ?? ''}`;
}

function ProfileCard({ user }: { user: UserModel }) {
  // Only the exact text 'personal' selects the short card with the name; every other value,
  // undefined included, gets the company rows instead.
  const personal = user.profileType === 'personal';
  return (
    <section className="profile-card" aria-label="Profile details">
      <div className="profile-card__avatar">
        <CustomImageContainer
          imageUrl={user.profilePicture}
          width={50}
          height={50}
          borderRadius={100}
          placeholder={<ProfileImagePlaceHolder size={40} />}
          alt="Profile picture"
        />
      </div>
      {personal && <Entry label="Name" value={user.fullName} />}
      <Entry label="Email" value={user.email} />
      <Entry label="Phone Number" value={user.phoneNumber} />
      {!personal && (
        <>
          <div className="profile-card__divider">
            <span className="profile-card__line" />
            <span>Company Details</span>
            <span className="profile-card__line profile-card__line--long" />
          </div>
          <Entry label="Company Name" value={user.companyName} />
          <Entry label="Business Number" value={user.businessNumber} />
          <Entry label="Business Registration Number" value={user.businessRegistrationNumber} />
          <Entry label="Location" value={addressLine(user)} />
          <Entry label="Website" value={user.companyWebsite} />
        </>
      )}
    </section>
  );
}

/**
 * A row with an undefined value keeps its label and shows a blank, so the card's layout does not
 * depend on which fields are filled. The test id comes from the label, for example "entry-Email",
 * so changing a label changes the id too.
 */
function Entry({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="profile-card__entry" data-testid={`entry-${label}`}>
      <div className="profile-card__label">{label}</div>
      <div className="profile-card__value">{value ?? ''}</div>
    </div>
  );
}
