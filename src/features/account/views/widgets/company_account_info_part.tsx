/*
 * Lays out four text fields whose text lives in buffers of the ProfileController, so this
 * component holds no state of its own. The company name is the one field with a validator. The two
 * number fields drop whatever is not a digit, so "12-34" is kept as 1234, while the website is
 * taken as typed.
 */
import { requiredFieldValidator } from '@app/config/app_helper';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { useFound } from '@platform/registry/use_controller';
import { ProfileController } from '@features/account/controllers/profile_controller';
import { FormLabel } from './form_label';
import { digitsOnly } from './input_formatters';

/**
 * Built once for the module, so both number fields get the same array on every render.
 */
const digits = [digitsOnly];

/** The company block of a business profile; only the company name is required. */
export function CompanyAccountInfoPart() {
  // No way to create the controller is given here, so it has to be registered before this renders.
  const controller = useFound(ProfileController);
  return (
    <div>
      <h2 className="profile-form__heading">Company Details</h2>
      <FormLabel text="Company Name" />
      <CustomTextField
        controller={controller.companyNameController}
        ariaLabel="Company Name"
        validator={requiredFieldValidator}
      />
      <FormLabel text="Business Registration Number" />
      <CustomTextField
        controller={controller.businessRegistrationNumberController}
        ariaLabel="Business Registration Number"
        keyboardType="phone"
        inputFormatters={digits}
      />
      <FormLabel text="Business number" />
      <CustomTextField
        controller={controller.businessNumberController}
        ariaLabel="Business number"
        keyboardType="phone"
        inputFormatters={digits}
      />
      <FormLabel text="Company website" />
      <CustomTextField
        controller={controller.companyWebsiteController}
        ariaLabel="Company website"
      />
    </div>
  );
}
