// Asks to confirm the deletion of the account; "Delete Account" deletes it and ends on the login screen.
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { h, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, verticalSpaceExtraMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { DELETE_ACCOUNT_BUSY_KEY, DeleteAccountViewModel } from './delete_account_view_model';
import './delete_account_dialog.css';

/** The Material palette's primary red. */
const RED = '#F44336';

/**
 * "Cancel" closes through `goBack()`, while "Delete Account" starts the deletion and shows a
 * spinner as long as it runs. After a success nothing here has to close the dialog, since the view
 * model replaces the whole stack with the login screen. After a refusal the dialog stays, and the
 * button gets its label back for another try.
 */
export function DeleteAccountDialog() {
  const entry = usePageEntry();
  // The entry ties `goBack()` to this dialog: it is removed only while it is on top of the stack.
  const viewModel = useViewModel(() => new DeleteAccountViewModel(entry));
  // Covers more than the request: the sign-out steps run under the same key, so the spinner stays
  // until they are through as well.
  const busy = viewModel.busy(DELETE_ACCOUNT_BUSY_KEY);
  // The section takes its accessible name from the heading by id, so the two ids must stay equal.
  // The delete button needs an aria-label only while the spinner is its content.
  return (
    <section
      className="delete-account-dialog"
      data-dialog="DeleteAccountDialog"
      aria-labelledby="delete-account-title"
      style={{ padding: `${h(24)}px ${w(16)}px` }}
    >
      <h2 id="delete-account-title" className="delete-account-dialog__title" style={AppTextStyles.kBodyRegularBold}>
        Delete Account
      </h2>
      {verticalSpaceRegular()}
      <p className="delete-account-dialog__question" style={deriveStyle(AppTextStyles.kBodySmall, { color: RED })}>
        Are you sure you want to delete your account?
      </p>
      {verticalSpaceExtraMedium()}
      <div className="delete-account-dialog__buttons">
        <ReusableButton
          text="Cancel"
          height={h(53)}
          color="#E2E5E9"
          borderRadius={6}
          textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: '#000000' })}
          onPressed={() => viewModel.goBack()}
        />
        {horizontalSpaceRegular()}
        <ReusableButton
          text="Delete Account"
          height={h(53)}
          color={RED}
          borderRadius={6}
          busy={busy}
          ariaLabel={busy ? 'Delete Account' : undefined}
          textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: '#ffffff' })}
          child={busy ? <ReusableProgressIndicator /> : undefined}
          onPressed={() => void viewModel.deleteAccount()}
        />
      </div>
    </section>
  );
}
