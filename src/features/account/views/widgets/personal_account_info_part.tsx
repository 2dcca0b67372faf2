/*
 * Edits the personal part of a profile through buffers and state held by the ProfileController.
 * The birth date cannot be typed: a tap opens the picker with the field's current text, and the
 * picked day goes back through setBirthDate. Gender is drawn by its own small component, which
 * listens for its own update key.
 */
import { requiredFieldValidator } from '@app/config/app_helper';
import { CustomDropDownButton } from '@app/widgets/custom_drop_down_button';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  genders,
  genderUpdate,
  ProfileController,
} from '@features/account/controllers/profile_controller';
import { showBirthDatePicker } from './birth_date_picker_dialog';
import { FormLabel } from './form_label';

/** Full name, gender and date of birth of a personal profile. */
export function PersonalAccountInfoPart() {
  const controller = useFound(ProfileController);
  const pickBirthDate = async () => {
    // Waits until the dialog closes. Cancel gives undefined, so the check below leaves the present
    // date untouched.
    const picked = await showBirthDatePicker(controller.birthDateController.text);
    if (picked) controller.setBirthDate(picked);
  };
  return (
    <div>
      <h2 className="profile-form__heading">Please enter your Information</h2>
      <FormLabel text="Full Name" />
      <CustomTextField
        controller={controller.fullNameController}
        ariaLabel="Full Name"
        validator={requiredFieldValidator}
      />
      <FormLabel text="Gender" />
      <GenderField controller={controller} />
      <FormLabel text="Date of birth" />
      <CustomTextField
        controller={controller.birthDateController}
        hintText="DD/MM/YYYY"
        ariaLabel="Date of birth"
        readOnly
        onTap={() => void pickBirthDate()}
        validator={requiredFieldValidator}
      />
    </div>
  );
}

function GenderField({ controller }: { controller: ProfileController }) {
  // Listening here and not in the parent lets a gender change render the dropdown alone, without
  // the text fields around it.
  useRefresh(controller, genderUpdate);
  return (
    <CustomDropDownButton
      items={genders}
      value={controller.gender}
      ariaLabel="Gender"
      onChanged={(g) => controller.onGenderChanged(g)}
    />
  );
}
