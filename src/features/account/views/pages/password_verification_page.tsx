/*
 * Lets the user type the emailed code, ask for another one and send it for checking. The
 * controller holds the code, the error flag and the request status; the components here draw them
 * and pass events back. The code field and the Send button each listen under a key of their own,
 * so typing and sending can redraw just the part concerned. The email arrives as a route parameter
 * and is needed for both the resend and the check.
 */
import { AppHelper } from '@app/config/app_helper';
import { colorRoles } from '@app/config/app_theme';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomText } from '@app/widgets/custom_text';
import { useRefresh } from '@platform/refresh/use_refresh';
import { registry } from '@platform/registry/registry';
import { useFound } from '@platform/registry/use_controller';
import {
  otpFieldUpdateKey,
  otpLength,
  PasswordVerificationPageController,
  verifyOtpUpdateKey,
} from '@features/account/controllers/password_verification_page_controller';
import { OtpCodeField } from '../widgets/otp_code_field';
import './password_reset_pages.css';

/** The code step of a password reset, for the address the code went to. */
export function PasswordVerificationPage({ email }: { email: string }) {
  const controller = useFound(PasswordVerificationPageController);
  // The masked form is for display only. `resendCode` and `onSendPressed` below get the full
  // address, because a masked one would not identify the account.
  const masked = registry.find(AppHelper).secureEmail(email);
  return (
    <div className="reset-page">
      <div className="reset-page__back">
        <CustomBackButton />
      </div>
      <div className="reset-page__content">
        <CustomText
          text="Enter Your Change New Password Code"
          fontSize={22}
          fontWeight={700}
          overflow="visible"
          className="reset-page__title"
        />
        <p className="reset-page__text">
          {`Please enter the code we sent to ${masked} to verify your email address and complete the sign-up process.`}
        </p>
        <CodeField controller={controller} />
        <div className="reset-page__resend">
          <CustomText
            text="Resend Code"
            color={colorRoles.primary}
            textAlign="center"
            onTap={() => void controller.resendCode(email)}
          />
        </div>
      </div>
      <div className="reset-page__bottom">
        <SendButton controller={controller} email={email} />
      </div>
    </div>
  );
}

function CodeField({ controller }: { controller: PasswordVerificationPageController }) {
  // Redraws on the field's own key. The value shown comes from the controller, so a change that
  // `changeOtpValue` refuses never stays in the field.
  useRefresh(controller, otpFieldUpdateKey);
  return (
    <OtpCodeField
      value={controller.otpCode}
      length={otpLength}
      hasError={controller.hasError}
      onChanged={(code) => controller.changeOtpValue(code)}
    />
  );
}

function SendButton({
  controller,
  email,
}: {
  controller: PasswordVerificationPageController;
  email: string;
}) {
  // Listens on the verify key so that `isLoading` follows the request. No navigation happens here;
  // the button only hands the email to the controller, which already has the code.
  useRefresh(controller, verifyOtpUpdateKey);
  return (
    <CustomButton
      text="Send"
      width="100%"
      borderRadius={16}
      isLoading={controller.verifyStatus.isLoading}
      onPressed={() => controller.onSendPressed(email)}
    />
  );
}
