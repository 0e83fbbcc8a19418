// The free-zints bonus: a confetti burst, the amount granted and "Claim Reward".
import type { DialogRequest } from '#/kit/dialogs/dialog_service';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import type { FreeCoinsData } from '#/models/wallet/free_coins_response';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, r, sw, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  verticalSpaceExtraMedium,
  verticalSpaceLarge,
  verticalSpaceMedium,
  verticalSpaceSmall,
} from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ConfettiEmitter } from './confetti_emitter';
import { CLAIM_FREE_COINS_BUSY_KEY, ZintsDialogViewModel } from './zints_dialog_view_model';
import './zints_bonus_dialog_view.css';

/**
 * The grant travels in `request.data`; the card also copes with its absence, showing an empty
 * amount and no claim button.
 */
export interface ZintsBonusDialogViewProps {
  readonly request: DialogRequest<FreeCoinsData>;
}

/**
 * Shows a spinner until the set-up is done, then the card inside the confetti emitter. The set-up
 * starts the burst before the emitter is mounted, which works because the controller ticks on
 * without drawing until something attaches. A burst of 500 ms with a tick every 16 ms has about 31
 * ticks; at a chance of 0.2 each, that makes some 6 emissions of 20 particles.
 */
export function ZintsBonusDialogView({ request }: ZintsBonusDialogViewProps) {
  // The view model closes this entry, both after a successful claim and from the close button.
  const entry = usePageEntry();
  const viewModel = useViewModel(
    () => new ZintsDialogViewModel(entry),
    (model) => model.setup(),
  );
  // A running claim has its own busy key and shows in its button. Were it to bring this spinner
  // back, the emitter would unmount and its canvas be reset in the middle of the claim.
  if (!viewModel.isSetUp || viewModel.isBusy) {
    return (
      <div className="zints-dialog" data-dialog="ZintsBonusDialogView">
        <div className="zints-dialog__spinner">
          <ReusableProgressIndicator />
        </div>
      </div>
    );
  }
  return (
    <div className="zints-dialog" data-dialog="ZintsBonusDialogView">
      <ConfettiEmitter controller={viewModel.confettiController}>
        <div className="zints-dialog__column">
          {verticalSpaceSmall()}
          <section className="zints-dialog__frame" aria-label="Free zints">
            <BonusCard grant={request.data} viewModel={viewModel} />
            <Badge />
            <div className="zints-dialog__close">
              <ReusableButton
                width={w(64)}
                height={h(64)}
                color="transparent"
                borderRadius={50}
                padding={EdgeInsets.zero}
                ariaLabel="Close"
                onPressed={() => viewModel.close()}
                child={<AppIcon name="close" size={24} color="#ffffff" />}
              />
            </div>
          </section>
        </div>
      </ConfettiEmitter>
    </div>
  );
}

interface BonusCardProps {
  readonly grant: FreeCoinsData | undefined;
  readonly viewModel: ZintsDialogViewModel;
}

/**
 * Lays out the amount and the claim button. `??` blanks only an absent amount, so a grant of 0
 * still reads "0".
 */
function BonusCard({ grant, viewModel }: BonusCardProps) {
  const white = '#ffffff';
  return (
    <div className="zints-dialog__card" style={{ width: sw(0.8), borderRadius: r(22) }}>
      <div style={{ height: h(88), flexShrink: 0 }} />
      <h2 className="zints-dialog__text" style={deriveStyle(AppTextStyles.kHeader5, { fontWeight: 600, color: '#FEB53E' })}>
        Congratulations
      </h2>
      <p className="zints-dialog__text" style={deriveStyle(AppTextStyles.kBodyMedium, { color: white })}>
        you have been awarded
      </p>
      {verticalSpaceLarge()}
      <div className="zints-dialog__amount" style={{ width: w(213), height: h(92) }}>
        <div className="zints-dialog__amount-box" style={{ borderRadius: r(22) }}>
          <span
            className="zints-dialog__amount-text"
            data-testid="zints-amount"
            style={deriveStyle(AppTextStyles.kHeader5, { fontWeight: 600, color: white })}
          >
            {grant?.amount ?? ''}
          </span>
        </div>
        <img
          className="zints-dialog__coins"
          src={assetUrl(ImageAssets.coinBundleLevel1)}
          alt=""
          style={{ width: w(200), height: h(100), top: -h(35) }}
        />
      </div>
      {verticalSpaceMedium()}
      <ClaimButton grantId={grant?.id} viewModel={viewModel} />
      {verticalSpaceExtraMedium()}
    </div>
  );
}

/** A grant without an id cannot be claimed: its button is left out and only the close button remains. */
function ClaimButton({ grantId, viewModel }: { readonly grantId: number | undefined; readonly viewModel: ZintsDialogViewModel }) {
  // The spacer is as high as the button, so the card keeps its height. The test is for undefined,
  // not for a falsy value: an id of 0 still gets its button.
  if (grantId === undefined) return <div style={{ height: h(46), flexShrink: 0 }} />;
  const busy = viewModel.busy(CLAIM_FREE_COINS_BUSY_KEY);
  // While busy, the spinner takes the place of the text, so `aria-label` keeps the button's name.
  // The button is not disabled: another press calls the view model again, and it is the busy key
  // there that has to hold back a second claim.
  return (
    <button
      type="button"
      className="zints-dialog__claim"
      style={{ width: w(217), height: h(46), borderRadius: r(10) }}
      aria-busy={busy ? true : undefined}
      aria-label={busy ? 'Claim Reward' : undefined}
      onClick={() => void viewModel.claimFreeCoins(grantId)}
    >
      {busy ? <ReusableProgressIndicator /> : <span style={deriveStyle(AppTextStyles.buttonText, { color: '#0E0A09' })}>Claim Reward</span>}
    </button>
  );
}

/**
 * Two nested circles around the badge picture. `r` scales a radius, hence the doubling: 64 gives
 * 128 across and 44 gives 88, which leaves a ring of 20 before scaling. The picture takes `h` for
 * both sides to stay square.
 */
function Badge() {
  const outer = r(64) * 2;
  const inner = r(44) * 2;
  // Raised by 50, the 128 circle reaches 78 down where `r` and `h` scale alike; the 88 spacer at
  // the top of the card leaves room for it, so change these figures together.
  return (
    <div className="zints-dialog__badge" style={{ width: outer, height: outer, top: -h(50) }}>
      <div className="zints-dialog__badge-inner" style={{ width: inner, height: inner }}>
        <img src={assetUrl(ImageAssets.bonusBadge)} alt="" style={{ width: h(53), height: h(53) }} />
      </div>
    </div>
  );
}
