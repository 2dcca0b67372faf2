/*
 * Collects the address for a password reset and moves on once a code has been sent. The page holds
 * the form handle, while the controller holds the text, the validator and the request status. A
 * press on the button passes the form to the controller; the status change then redraws the button
 * through its update key, and the button's effect opens the code page.
 */
import { useEffect, useState } from 'react';
import { Status } from '@app/network/request_status';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomText } from '@app/widgets/custom_text';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { FormHandle } from '@app/widgets/form_handle';
import { FormScope } from '@app/widgets/form_scope';
import { colorRoles } from '@app/config/app_theme';
import { nav } from '@platform/navigation/navigator';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useFound } from '@platform/registry/use_controller';
import {
  ForgetPasswordController,
  sendEmailUpdateKey,
} from '@features/account/controllers/forget_password_controller';
import './password_reset_pages.css';

/** The e-mail step of a password reset. */
export function ForgetPasswordPage() {
  const controller = useFound(ForgetPasswordController);
  // The initialiser runs once per mount, so `FormScope` and the button keep sharing one handle
  // across renders.
  const [form] = useState(() => new FormHandle());
  return (
    <div className="reset-page">
      <div className="reset-page__back">
        <CustomBackButton />
      </div>
      <FormScope form={form} className="reset-page__content">
        <CustomText
          text="Enter your registered email below."
          fontSize={22}
          fontWeight={700}
          overflow="visible"
          className="reset-page__title"
        />
        <CustomTextField
          controller={controller.emailController}
          validator={controller.emailValidator}
          hintText="Email"
          fillColor={colorRoles.onPrimary}
          borderRadius={16}
          keyboardType="email"
          autoComplete="email"
        />
      </FormScope>
      <div className="reset-page__bottom">
        <NextButton controller={controller} form={form} />
      </div>
    </div>
  );
}

function NextButton({
  controller,
  form,
}: {
  controller: ForgetPasswordController;
  form: FormHandle;
}) {
  useRefresh(controller, sendEmailUpdateKey);
  // After each build: a code on its way opens the code step.
  useEffect(() => {
    // Without a dependency list this runs after each render of the button, so any status but
    // success has to return here.
    if (controller.sendEmailStatus.status !== Status.success) return;
    // The reset must come before the refresh and the navigation: the refresh can render the button
    // again, and with success still set this effect would open the code page twice. It also keeps
    // the effect quiet when the user comes back to this page.
    controller.sendEmailStatus.notCalled();
    controller.refreshViews([sendEmailUpdateKey]);
    void nav.goTo('/password_verification_page', {
      params: { email: controller.emailController.text },
    });
  });
  return (
    <CustomButton
      text="Next"
      width="100%"
      borderRadius={16}
      isLoading={controller.sendEmailStatus.isLoading}
      onPressed={() => controller.onNextPressed(form)}
    />
  );
}
