// The prompt a guest sees in place of an inner page that needs an account; "LOGIN" opens the login screen, and the
// Activity tab sets itself up again once it closes.
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { useActivityViewModel } from './activity_context';

export function GuestErrorWidget({ message }: { readonly message: string }) {
  const viewModel = useActivityViewModel();
  return (
    <div className="guest-error">
      <p className="guest-error__message" style={{ ...AppTextStyles.kBodyExtraSmall, width: w(414) * 0.65 }}>
        {message}
      </p>
      {verticalSpaceRegular()}
      <ReusableButton
        text="LOGIN"
        color="#616263"
        width={w(156)}
        borderRadius={8}
        textStyle={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: '#ffffff' })}
        onPressed={() => void viewModel?.login()}
      />
    </div>
  );
}
