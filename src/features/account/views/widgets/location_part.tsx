/*
 * Collects a location through four required text fields bound to buffers of the
 * LocationController. The map button opens '/map_page' and drops the navigation result, so this
 * component itself writes nothing back from the map; a place chosen there can reach the fields
 * only through the controller. City and province share the one "Location" label and are told apart
 * by their hints.
 */
import { requiredFieldValidator } from '@app/config/app_helper';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { nav } from '@platform/navigation/navigator';
import { useFound } from '@platform/registry/use_controller';
import { LocationController } from '@features/account/controllers/location_controller';
import { FormLabel } from './form_label';
import { digitsOnly } from './input_formatters';
import './location_part.css';

/**
 * Made once for the module and reused on each render. With it "12 345" in the zip code becomes
 * 12345, and text without a digit becomes empty, which the required check then sees.
 */
const digits = [digitsOnly];

/** City, province, street address and zip code, with the way to the map picker. */
export function LocationPart() {
  const controller = useFound(LocationController);
  return (
    <div className="location-part">
      <h3 className="location-part__heading">Location Details</h3>
      <FormLabel text="Location" />
      <div className="profile-form__row">
        <CustomTextField
          controller={controller.cityController}
          hintText="City"
          validator={requiredFieldValidator}
        />
        <CustomTextField
          controller={controller.provinceController}
          hintText="Province"
          validator={requiredFieldValidator}
        />
      </div>
      <button
        type="button"
        className="location-part__map"
        onClick={() => void nav.goTo('/map_page')}
      >
        <AppIcon name="locationOutlined" size={18} />
        <span>Choose on map</span>
      </button>
      <FormLabel text="Address" />
      <CustomTextField
        controller={controller.addressController}
        ariaLabel="Address"
        validator={requiredFieldValidator}
      />
      <FormLabel text="Zip code" />
      <CustomTextField
        controller={controller.zipCodeController}
        ariaLabel="Zip code"
        keyboardType="number"
        inputFormatters={digits}
        validator={requiredFieldValidator}
      />
    </div>
  );
}
