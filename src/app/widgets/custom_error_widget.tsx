import { colorRoles } from '../config/app_theme';
import { CustomButton } from './custom_button';
import { CustomText } from './custom_text';
import './custom_error_widget.css';

export interface CustomErrorWidgetProps {
  message: string;
  /** Without it no "Try Again" button is shown. */
  onRetry?: () => void;
  /** A retry is under way: the button shows its progress and takes no taps. */
  retrying?: boolean;
}

/** The in-page error view: the message, and "Try Again" when a retry is given. */
export function CustomErrorWidget({ message, onRetry, retrying = false }: CustomErrorWidgetProps) {
  return (
    <div className="custom-error" role="alert">
      <CustomText text={message} color={colorRoles.tertiary} textAlign="center" overflow="clip" />
      {onRetry && (
        <CustomButton
          text="Try Again"
          width={150}
          height={40}
          backgroundColor={colorRoles.primary}
          fontSize={12}
          onPressed={onRetry}
          isLoading={retrying}
          enabled={!retrying}
        />
      )}
    </div>
  );
}
