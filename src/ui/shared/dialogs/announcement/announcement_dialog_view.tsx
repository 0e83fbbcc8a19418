// An announcement of the back end: its picture and text, and "Bookmark Comic" for the announced comic.
import type { DialogRequest } from '#/kit/dialogs/dialog_service';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import type { Notifications } from '#/models/announcements/dialog_notification_response_model';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, r, sh, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ANNOUNCEMENT_BUSY_KEY, AnnouncementDialogViewModel } from './announcement_dialog_view_model';
import './announcement_dialog_view.css';

/**
 * The record is read from request.data, and the view copes with its absence: the text falls back,
 * the picture gets no address and the bookmark button is left out.
 */
export interface AnnouncementDialogViewProps {
  readonly request: DialogRequest<Notifications>;
}

/**
 * Draws the record and leaves the actions to the view model: the close button calls close(), the
 * bookmark button calls bookmarkComic() with the first comic's id. The view handles no result
 * itself.
 */
export function AnnouncementDialogView({ request }: AnnouncementDialogViewProps) {
  const entry = usePageEntry();
  // The view model receives this dialog's own stack entry, so that closing can be aimed at this
  // dialog and not at whatever lies on top.
  const viewModel = useViewModel(() => new AnnouncementDialogViewModel(entry));
  const announcement = request.data;
  // Each step may be missing: no data, a null or empty comic list, or a first comic without an id
  // all end in undefined, which hides the button. For comics 42 and 7 it is the id of the first,
  // 42; a later comic is never tried.
  const comicId = announcement?.comic?.[0]?.id;
  // Uses || and not ??, so an empty string gets the fallback text as well as a missing one.
  const content = announcement?.content || 'No content';
  // Read under the key shared with the view model. While true, the button shows the spinner as its
  // child, and the explicit aria label keeps it named "Bookmark Comic" for screen readers.
  const busy = viewModel.busy(ANNOUNCEMENT_BUSY_KEY);

  // The picture and text area have set heights, so a long announcement does not push the bookmark
  // button down.
  return (
    <section
      className="announcement-dialog"
      data-dialog="AnnouncementDialogView"
      aria-label="Announcement"
      style={{ marginTop: h(72), borderRadius: r(16) }}
    >
      <img className="announcement-dialog__mascot" src={assetUrl(ImageAssets.mascotHead)} alt="" style={{ width: w(84) }} />
      <div className="announcement-dialog__close" style={{ top: h(8), right: w(8) }}>
        <ReusableButton
          width={32}
          height={32}
          color="#F2F2F2"
          borderRadius={100}
          padding={EdgeInsets.zero}
          ariaLabel="Close"
          onPressed={() => viewModel.close()}
          child={<AppIcon name="close" size={w(20)} color="#333333" />}
        />
      </div>
      <div className="announcement-dialog__card" style={{ marginTop: h(64), padding: `${h(24)}px ${w(24)}px`, borderRadius: r(16) }}>
        <h2 className="announcement-dialog__title" style={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(20), fontWeight: 600 })}>
          Announcement
        </h2>
        {verticalSpaceRegular()}
        <ReusableNetworkImage url={announcement?.images} height={h(150)} fit="cover" borderRadius={r(12)} fadeIn />
        {verticalSpaceMedium()}
        <div className="announcement-dialog__content" style={{ height: sh(0.15) }}>
          <p
            className="announcement-dialog__text"
            style={deriveStyle(AppTextStyles.kBodyRegularBold, { fontSize: sm(14), fontWeight: 500 })}
          >
            {content}
          </p>
        </div>
        {verticalSpaceMedium()}
        {comicId === undefined ? null : (
          <ReusableButton
            color="#855BDB"
            borderRadius={12}
            busy={busy}
            ariaLabel={busy ? 'Bookmark Comic' : undefined}
            onPressed={() => void viewModel.bookmarkComic(comicId)}
            textStyle={deriveStyle(AppTextStyles.kButtonMedium, { color: '#ffffff' })}
            text="Bookmark Comic"
            child={busy ? <ReusableProgressIndicator /> : undefined}
          />
        )}
      </div>
    </section>
  );
}
