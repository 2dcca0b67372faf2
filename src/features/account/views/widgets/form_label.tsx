import { CustomText } from '@app/widgets/custom_text';
import './profile_form.css';

/** The label above one field of the profile form. */
export function FormLabel({ text }: { text: string }) {
  return <CustomText className="profile-form__label" text={text} fontSize={14} fontWeight={500} />;
}
