// The tip sheet of the artist page: the zint balance, an amount and "Send Tip". It works on the page's own view
// model, handed over as the sheet's data, so its balance, busy state and message are the page's.
import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { tipSheetArtistPictureUrl } from '#/core/config';
import type { SheetRequest } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import type { BaseViewModel } from '#/kit/view_model';
import { cssInsets, EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { closeOwnEntry } from '#/ui/shared/dialogs/close_own_entry';
import { h, r, sh, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  horizontalSpaceSmall,
  verticalSpaceLarge,
  verticalSpaceMedium,
  verticalSpaceRegular,
  verticalSpaceSmall,
  verticalSpaceTiny,
} from '#/ui/shared/text_styles/const_ui_helpers';
import type { ContributingArtistViewModel } from '#/ui/views/home/contributing_artist/contributing_artist_view_model';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import './tip_artist_sheet.css';

/**
 * Shared by the button and the progress indicator that takes its place, so the colour stays the
 * same while the view model is busy.
 */
const BUTTON_PURPLE = '#6C3CD1';

export interface TipArtistSheetProps {
  /**
   * The intersection narrows the data to a view model that must be present, so the sheet reads it
   * without a null check and whoever opens the sheet has to pass one.
   */
  readonly request: SheetRequest<ContributingArtistViewModel> & { readonly data: ContributingArtistViewModel };
}

/** Redraws on every notification of a view model that someone else owns. */
function useNotifications(viewModel: BaseViewModel): void {
  // The count itself is never read. Each dispatch yields a new number, so React sees changed state
  // and renders again although the view model is still the same object.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // What addListener returns becomes the effect's cleanup, so the listener is dropped when the
  // component unmounts or is given another view model.
  useEffect(() => viewModel.addListener(redraw), [viewModel]);
}

/**
 * "Send Tip" hands the typed text to the view model unchanged and does not wait for the result:
 * progress and failure come back through isBusy and tipErrorText at the next notification. While
 * isBusy holds, a box of the same r(51) height replaces the button, so there is nothing to tap
 * twice and the content below does not jump. The error paragraph stays mounted with empty text
 * when there is no message.
 */
export function TipArtistSheet({ request }: TipArtistSheetProps) {
  const viewModel = request.data;
  // ArtistChip has no subscription of its own; it follows the view model because a redraw here
  // renders it again.
  useNotifications(viewModel);
  const entry = usePageEntry();
  // The initializer runs once per mount. A controller built in the render body would be replaced
  // at each notification, and the typed amount would be lost with it.
  const [amount] = useState(() => new TextEditingController());
  const close = () => closeOwnEntry(locator.get('NavigationService'), entry);
  // Used for both the field's content and the "Zints" prefix, so the two keep the same padding;
  // change them together.
  const inset = EdgeInsets.symmetric({ horizontal: 17, vertical: 20 });
  const title = useRef<HTMLHeadingElement>(null);
  const titleEnd = useRightEdge(title);

  // The mascot's left edge is the larger of two values: centred, or w(8) past the title's end.
  // With r(190) = 190, w(8) = 8 and a title ending at 180, a 360 px wide sheet gives max(85, 188)
  // = 188, beside the title, while a 600 px one gives max(205, 188) = 205, centred.
  return (
    <section className="tip-sheet" data-sheet="TipArtistSheet" aria-label="Tip Zints">
      {/* A quarter of the sheet above the panel; a tap there closes the sheet, as the barrier does. */}
      <div className="tip-sheet__gap" aria-hidden="true" onClick={close} style={{ height: sh(0.25) }} />
      <div className="tip-sheet__panel" style={{ minHeight: sh(0.75), padding: `${h(48)}px 48px 0` }}>
        {verticalSpaceLarge()}
        <h2 ref={title} className="tip-sheet__title" style={deriveStyle(AppTextStyles.kHeader5, { color: '#000000' })}>
          Tip Zints
        </h2>
        {verticalSpaceMedium()}
        <ArtistChip viewModel={viewModel} />
        {verticalSpaceSmall()}
        {verticalSpaceSmall()}
        <div className="tip-sheet__balance" style={{ padding: r(25), borderRadius: r(8) }}>
          <span style={deriveStyle(AppTextStyles.kButtonSmall, { color: '#000000' })}>Zint Balance</span>
          <span
            style={deriveStyle(AppTextStyles.kButtonRegular, { color: '#000000', fontWeight: 600 })}
          >{`${viewModel.walletBalance} Zints`}</span>
        </div>
        {verticalSpaceMedium()}
        {/* The label names the field for assistive technology too. */}
        <label className="tip-sheet__amount">
          <span className="tip-sheet__label" style={deriveStyle(AppTextStyles.planTile, { color: '#404040' })}>
            Tip Amount
          </span>
          {verticalSpaceSmall()}
          <ReusableTextField
            keyboardType="number"
            outlined
            fillColor="#ffffff"
            controller={amount}
            style={AppTextStyles.kHeader5}
            contentPadding={inset}
            prefixIcon={<span style={{ ...AppTextStyles.loginStyle, padding: cssInsets(inset) }}>Zints</span>}
          />
        </label>
        {verticalSpaceMedium()}
        {viewModel.isBusy ? (
          <div className="tip-sheet__busy" style={{ height: r(51) }}>
            <ReusableProgressIndicator color={BUTTON_PURPLE} />
          </div>
        ) : (
          <ReusableButton
            text="Send Tip"
            color={BUTTON_PURPLE}
            height={r(51)}
            borderRadius={5}
            padding={EdgeInsets.symmetric({ horizontal: 15, vertical: 15 })}
            onPressed={() => void viewModel.tipArtist(amount.text)}
          />
        )}
        {verticalSpaceTiny()}
        <p className="tip-sheet__error" role="alert" style={deriveStyle(AppTextStyles.kBodySmall, { color: '#ff0000' })}>
          {viewModel.tipErrorText ?? ''}
        </p>
        {verticalSpaceRegular()}
        <div className="tip-sheet__flex" />
        <img className="tip-sheet__plan" src={assetUrl(ImageAssets.unlimitedPlan)} alt="" style={{ width: r(271) }} />
      </div>
      <img
        className="tip-sheet__mascot"
        src={assetUrl(ImageAssets.unlimitedMascot)}
        alt=""
        style={{ top: h(160), width: r(190), left: `max(50% - ${r(190) / 2}px, ${titleEnd + w(8)}px)` }}
      />
    </section>
  );
}

/**
 * Where the element ends, from the left edge of its positioned parent. The mascot stands centred over the panel,
 * or further right where the title would be under it, so the title always reads beside it.
 */
function useRightEdge(element: RefObject<HTMLElement | null>): number {
  // Stays 0 until the first measurement, and also when the ref holds no element.
  const [edge, setEdge] = useState(0);
  // A layout effect runs once the element is in the DOM but before the browser paints, so the
  // mascot is not seen jumping from the position that an edge of 0 would give.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    // Both numbers are layout pixels: an offset of 48 and a width of 132 give 180. The offset
    // counts from the nearest positioned ancestor, so the sum fits the mascot's left value only
    // while both elements are placed from the same left edge.
    const measure = () => setEdge(node.offsetLeft + node.offsetWidth);
    measure();
    // The title's width changes when its font arrives.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return edge;
}

/**
 * The name comes from the loaded detail, then from the artist the page started with, then falls
 * back to nothing. That chain uses ??, so an empty name in the detail is kept, whereas the picture
 * uses || and an empty address gives way to the mascot head.
 */
function ArtistChip({ viewModel }: { readonly viewModel: ContributingArtistViewModel }) {
  const white = { color: '#ffffff' };
  return (
    <div className="tip-sheet__chip" style={{ height: h(44), padding: r(7), borderRadius: r(22) }}>
      <img className="tip-sheet__chip-picture" src={tipSheetArtistPictureUrl || assetUrl(ImageAssets.mascotHead)} alt="" />
      {horizontalSpaceSmall()}
      <span
        className="tip-sheet__chip-name"
        style={{ ...deriveStyle(AppTextStyles.loginStyle, white), lineHeight: 1 }}
      >{`${viewModel.artistDetail?.name ?? viewModel.artist.name ?? ''} `}</span>
      <span style={{ ...white, fontFamily: AppTextStyles.loginStyle.fontFamily, fontSize: sm(10) }}>- Role</span>
      {horizontalSpaceSmall()}
    </div>
  );
}
