/*
 * Shows the profile form for a new account or for editing, and leaves the page once a save
 * succeeds. The texts live in the controller's buffers, not in React state: opening the page calls
 * `openForm`, which in edit mode also fetches the record, and leaving it calls `closeForm`. The
 * send button validates through the `formKey` that `FormScope` receives, then starts the save. The
 * fetch error and the button subscribe to the controller's update keys themselves, so they follow
 * requests without the page subscribing.
 */
import { useEffect } from 'react';
import { requiredFieldValidator } from '@app/config/app_helper';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { FormScope } from '@app/widgets/form_scope';
import { nav } from '@platform/navigation/navigator';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  ProfileController,
  sendUserInfoUpdateKey,
  userInfoUpdateKey,
} from '@features/account/controllers/profile_controller';
import { CompanyAccountInfoPart } from '../widgets/company_account_info_part';
import { FormLabel } from '../widgets/form_label';
import { LocationPart } from '../widgets/location_part';
import { PersonalAccountInfoPart } from '../widgets/personal_account_info_part';
import { ProfileImage } from '../widgets/profile_image';
import './complete_info_page.css';

export interface CompleteInfoPageProps {
  /**
   * "business" picks the company fields; any other value picks the personal ones, the same split
   * the controller makes when it builds the record to save.
   */
  profileType: string;
  /** Editing from the profile page (back on save) rather than completing a new account. */
  editInfo: boolean;
}

/** The profile form: after a registration it leads to the main page, in edit mode it goes back. */
export function CompleteInfoPage({ profileType, editInfo }: CompleteInfoPageProps) {
  const controller = useFound(ProfileController);
  // If a prop changes, the cleanup closes the old form before the new one opens. The pairing
  // matters because an open form makes a fetch spare the fields already edited, while a closed one
  // lets it overwrite them.
  useEffect(() => {
    controller.openForm(profileType, editInfo);
    return () => controller.closeForm();
  }, [controller, profileType, editInfo]);
  return (
    <div className="complete-info">
      <FormScope form={controller.formKey} className="complete-info__form">
        <button type="button" className="complete-info__back" onClick={() => nav.goBack()}>
          <AppIcon name="arrowBackFilled" size={22} />
          <span>Back</span>
        </button>
        <div className="complete-info__body">
          {editInfo && <FetchFailure controller={controller} />}
          <ProfileImage />
          {profileType === 'business' ? <CompanyAccountInfoPart /> : <PersonalAccountInfoPart />}
          <FormLabel text="Phone Number" />
          <CustomTextField
            controller={controller.phoneController}
            hintText="+00 123 456 789"
            ariaLabel="Phone Number"
            keyboardType="phone"
            validator={requiredFieldValidator}
          />
          <LocationPart />
        </div>
        <SendButton controller={controller} profileType={profileType} editInfo={editInfo} />
      </FormScope>
    </div>
  );
}

/** The record could not be fetched for editing: the reason and "Try Again". */
function FetchFailure({ controller }: { controller: ProfileController }) {
  // The fetch runs under this key, so the error appears or goes away as its status changes.
  useRefresh(controller, userInfoUpdateKey);
  // True only while the status is an error and no fetch has succeeded since the form opened; a
  // later failed fetch therefore shows nothing here.
  if (!controller.formFetchFailed) return null;
  return (
    <div className="complete-info__fetch-error">
      <CustomErrorWidget
        message={controller.userInfoStatus.message ?? 'Something went wrong'}
        onRetry={() => controller.retryFormFetch()}
      />
    </div>
  );
}

function SendButton({
  controller,
  profileType,
  editInfo,
}: {
  controller: ProfileController;
  profileType: string;
  editInfo: boolean;
}) {
  useRefresh(controller, sendUserInfoUpdateKey);
  // The second subscription is needed because `enabled` depends on the fetch, not on the save.
  useRefresh(controller, userInfoUpdateKey);
  const status = controller.sendUserInfoStatus;
  // Values older than the server's are never saved over them.
  const enabled = !controller.formFetchFailed;
  // After a drawn frame: a successful save leaves the page.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check makes all but a
    // successful save do nothing.
    if (status.status !== Status.success) return;
    // Reset before navigating: the status belongs to the controller, and one left at success would
    // navigate again on the next render.
    status.notCalled();
    if (editInfo) nav.goBack();
    else void nav.resetTo('/main');
  });
  return (
    <div className="complete-info__send">
      <CustomButton
        text={editInfo ? 'Save Changes' : 'Continue'}
        width="100%"
        isLoading={status.isLoading}
        loadingColor={colorRoles.onPrimary}
        enabled={enabled}
        onPressed={() => {
          // Validation comes first, so a tap with invalid fields sends nothing. A tap while the
          // opening fetch still runs is accepted, as `editUserInfo` waits for that fetch before
          // sending. The call is not awaited; the effect above picks up its result from the
          // status.
          if (controller.formKey.validate() && !status.isLoading) {
            void controller.editUserInfo(profileType);
          }
        }}
      />
    </div>
  );
}
