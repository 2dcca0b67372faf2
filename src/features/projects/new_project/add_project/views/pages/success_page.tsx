import { CustomButton } from '@app/widgets/custom_button';
import { nav, useBackHandler } from '@platform/navigation';
import { returnToOptionsPage } from './return_to_options_page';
import './success_page.css';

const checkImage = `${import.meta.env.BASE_URL}assets/images/check_image.png`;

/** The confirmation after creating or sending a project; only "Done" leaves it. */
export function SuccessPage({ message, isRequest }: { message: string; isRequest: boolean }) {
  // The system back is taken and ignored.
  useBackHandler(() => true);
  return (
    <div className="success-page">
      <div className="success-page__card">
        <img className="success-page__image" src={checkImage} alt="" />
        <p className="success-page__message text-bodyLarge">{message}</p>
        <CustomButton
          text="Done"
          width={0}
          horizontalPadding={50}
          enabled
          onPressed={() => (isRequest ? nav.goBack() : returnToOptionsPage())}
        />
      </div>
    </div>
  );
}
