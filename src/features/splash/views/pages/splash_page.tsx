/*
 * Shows the logo and, while the splash controller's status is an error, a message with a Retry
 * button. The page keeps no state of its own: it reads the controller found in the registry and
 * redraws when that controller refreshes under checkTokenExpirationUpdateKey. Retry calls
 * checkUserLogin without awaiting it, so the outcome comes back through the controller's status.
 * The page itself makes no first call.
 */
import { Status } from '@app/network/request_status';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  checkTokenExpirationUpdateKey,
  SplashController,
} from '@features/splash/controllers/splash_controller';
import './splash_page.css';

export function SplashPage() {
  const controller = useFound(SplashController);
  useRefresh(controller, checkTokenExpirationUpdateKey);
  // Computed at each render, so the message and the button go away together as soon as the status
  // is anything but an error.
  const failed = controller.status.status === Status.error;
  return (
    <div className="splash">
      <div className="splash__shade" />
      <div className="splash__centre">
        <img className="splash__logo" src="/assets/images/app_logo.png" alt="Kestrova" />
        {failed && (
          <>
            <p className="splash__error">A problem occurs when try to connect server.</p>
            <button
              type="button"
              className="splash__retry"
              aria-label="Retry"
              onClick={() => void controller.checkUserLogin()}
            >
              <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
                />
              </svg>
            </button>
          </>
        )}
      </div>
    </div>
  );
}
