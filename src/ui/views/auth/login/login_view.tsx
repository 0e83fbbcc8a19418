// Route "/login-view": e-mail and password, the social sign-ins, "Skip", and the links to sign-up and password reset.
import { useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { ResetAllWidgetsState } from '#/kit/reset_all_widgets_state';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { ReusableVisibilityIcon } from '#/ui/shared/components/reusable_visibility_icon/reusable_visibility_icon';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  horizontalSpaceRegular,
  verticalSpaceExtraMedium,
  verticalSpaceLarge,
  verticalSpaceMedium,
  verticalSpaceRegular,
} from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { SvgAssets, type SvgData } from '#/utils/svg_assets';
import { ValidationExtension } from '#/utils/validation_extension';
import { LOGIN_BUSY, LoginViewModel } from './login_view_model';
import './login_view.css';

/**
 * One colour for the Login button's fill and for the border and text of "Skip", so the two stay
 * matched.
 */
const PURPLE = '#855BDB';
const DISABLED_FILL = '#E1E1E1';

export interface LoginViewProps {
  /**
   * It must be the key of the form rendered below, because onLogin finds the fields to validate
   * through it. The guest route makes a new one for each opening.
   */
  readonly formKey: FormKey;
  /** True only when a guest is sent here from inside the app. */
  readonly fromInternal?: boolean;
}

/**
 * The four objects are created together and kept in one state slot, so a text and its focus share
 * the same lifetime.
 */
interface LoginFields {
  readonly email: TextEditingController;
  /**
   * Sent exactly as typed: " abcdefgh " keeps both its spaces, as they may belong to the password.
   */
  readonly password: TextEditingController;
  readonly emailFocus: FocusNode;
  readonly passwordFocus: FocusNode;
}

/**
 * Builds new objects on each call. Objects made once for the module would carry a typed password
 * from one login screen to the next.
 */
function newFields(): LoginFields {
  return {
    email: new TextEditingController(),
    password: new TextEditingController(),
    emailFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  };
}

/**
 * The component keeps the texts, while the view model keeps what changes the look: enabled fields,
 * the hidden password and the busy state. Taps call the view model, and its changes render the
 * screen again. The social buttons stay clickable during a sign-in; the view model is what ignores
 * the extra taps, so that guard must not be dropped on the assumption that the buttons are
 * disabled.
 */
export function LoginView({ formKey, fromInternal }: LoginViewProps) {
  // There may be no entry, for instance when a test renders the screen without a navigator, hence
  // the optional id below.
  const entry = usePageEntry();
  // The entry id ties the view model to this very page. A guest can go back while a sign-in is
  // still running, and when it ends it must not close the caller's page in its place. The second
  // callback passes on whether the screen was opened from inside the app, which decides between
  // closing this page and opening the tab shell.
  const viewModel = useViewModel(
    () => new LoginViewModel({ pageEntryId: entry?.id }),
    (model) => model.setFromInternal(fromInternal),
  );
  // The function is passed without calling it, so React runs it for the first render and not again
  // on later ones; retyped text is therefore not lost when the view model notifies.
  const [fields] = useState(newFields);

  // The order matters: the form is checked first, then the widget states are reset, and the
  // request starts last. A refused form thus resets nothing and sends nothing.
  const onLogin = () => {
    // Validation also puts the messages under the fields. A password of 7 characters such as
    // "abcdefg" stops here, while the 8 of "abcdefgh" go through.
    if (!formStateOf(formKey).validate()) return;
    ResetAllWidgetsState.resetAllStates();
    // The texts are read at the press, not at the last render. The promise is not awaited here;
    // progress comes back through the busy and enabled states.
    void viewModel.login(fields.email.text, fields.password.text);
  };

  // Both fields take the fill from the same flag that enables them, so the grey look and the
  // locked input cannot drift apart.
  const fill = viewModel.fieldsEnabled ? '#ffffff' : DISABLED_FILL;
  // One key covers the e-mail login and the social ones, so a Facebook sign-in also spins the
  // Login button. The spinner then takes the place of the text, and the button's ariaLabel keeps
  // its name "Login" for assistive technology.
  const busy = viewModel.busy(LOGIN_BUSY);

  // The header sits outside the scrolling part. In the social row the Apple button and the gap
  // after it appear together, so leaving it out on Android or the web does not leave a double gap
  // between Google and Facebook.
  return (
    <main data-screen="LoginView" className="login" style={{ padding: '24px 24px 0' }}>
      {verticalSpaceMedium()}
      <header className="login__header">
        <img src={assetUrl(ImageAssets.mascotHead)} alt="" width={85} height={85} />
        {horizontalSpaceRegular()}
        <h1 className="login__title" style={deriveStyle(AppTextStyles.kHeader6, { fontSize: 20 })}>
          Login to read awesome comics
        </h1>
      </header>
      <div className="login__scroll">
        {verticalSpaceLarge()}
        <ReusableForm formKey={formKey} className="login__form">
          <ReusableTextField
            outlined
            hintText="Email Address"
            controller={fields.email}
            focusNode={fields.emailFocus}
            validator={ValidationExtension.validateEmail}
            keyboardType="email"
            autofillHint="email"
            textInputAction="next"
            enabled={viewModel.fieldsEnabled}
            fillColor={fill}
          />
          {verticalSpaceRegular()}
          <ReusableTextField
            outlined
            hintText="Password"
            controller={fields.password}
            focusNode={fields.passwordFocus}
            validator={ValidationExtension.validatePassword}
            obscureText={viewModel.obscurePassword}
            autofillHint="current-password"
            suffixIcon={<ReusableVisibilityIcon visible={viewModel.obscurePassword} onTap={() => viewModel.togglePasswordVisible()} />}
            textInputAction="done"
            enabled={viewModel.fieldsEnabled}
            fillColor={fill}
          />
        </ReusableForm>
        {verticalSpaceMedium()}
        <ReusableButton
          text="Login"
          ariaLabel="Login"
          onPressed={onLogin}
          color={PURPLE}
          height={45}
          borderRadius={6}
          busy={busy}
          textStyle={deriveStyle(AppTextStyles.buttonText, { fontSize: 16, color: '#ffffff' })}
          child={busy ? <ReusableProgressIndicator /> : undefined}
        />
        {verticalSpaceExtraMedium()}
        <button type="button" className="login__link" onClick={() => viewModel.goToForgotPassword()}>
          <span style={AppTextStyles.kBodyExtraSmall}>Forgot your password?</span>
          <span className="login__forward" aria-hidden="true">
            <AppIcon name="arrowBack" size={16} color="currentColor" />
          </span>
        </button>
        {verticalSpaceExtraMedium()}
        <ReusableButton
          text="Skip"
          onPressed={() => void viewModel.skipLogic()}
          color="#ffffff"
          height={41}
          width={142}
          borderRadius={100}
          borderSide={{ width: 1, color: PURPLE }}
          textStyle={deriveStyle(AppTextStyles.kButtonRegular, { fontSize: 18, color: PURPLE })}
        />
        {verticalSpaceExtraMedium()}
        <div className="login__divider-row">
          <span className="login__divider" />
          <span style={AppTextStyles.kBodyExtraSmall}>or Login with</span>
          <span className="login__divider" />
        </div>
        {verticalSpaceExtraMedium()}
        <div className="login__social">
          <SocialButton label="Sign in with Google" svg={SvgAssets.googleIcon} onTap={() => void viewModel.loginWithGoogle()} />
          {horizontalSpaceRegular()}
          {viewModel.showAppleSignIn ? (
            <>
              <SocialButton label="Sign in with Apple" svg={SvgAssets.appleIcon} onTap={() => void viewModel.loginWithApple()} />
              {horizontalSpaceRegular()}
            </>
          ) : null}
          <SocialButton label="Sign in with Facebook" svg={SvgAssets.facebookIcon} onTap={() => void viewModel.loginWithFb()} />
        </div>
        {verticalSpaceExtraMedium()}
        <p className="login__prompt" style={AppTextStyles.loginStyle}>
          {"Don't have an account yet"}
        </p>
        {verticalSpaceExtraMedium()}
        <ReusableButton
          text="Sign Up"
          onPressed={() => viewModel.goToSignUpView()}
          color="#333333"
          width={142}
          borderRadius={100}
          textStyle={deriveStyle(AppTextStyles.kButtonRegular, { fontSize: 18, color: '#ffffff' })}
        />
        {verticalSpaceLarge()}
        {/*
          The footer ends the scrolling part: at the bottom of the screen when everything fits, after "Sign Up"
          when it does not, so on a short screen nothing sits behind it.
        */}
        <div className="login__push" />
        <FooterDetails />
      </div>
    </main>
  );
}

/**
 * The button shows just an icon, so the label is its whole accessible name; the tests read these
 * labels to see which sign-ins a platform offers.
 */
function SocialButton({ label, svg, onTap }: { readonly label: string; readonly svg: SvgData; readonly onTap: () => void }) {
  // The button's width and the icon's height are both 44; change them together to keep the touch
  // area in step with the picture.
  return (
    <button type="button" className="login__social-button" aria-label={label} onClick={onTap} style={{ width: 44 }}>
      <ReusableSvgImage svg={svg} height={44} />
    </button>
  );
}
