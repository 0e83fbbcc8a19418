// Parts of the new-release and promotions dialogs: the close picture and the mascot over the frame.
import { assetUrl, ImageAssets } from '../../../utils/image_assets';
import { h, sw, w } from '../scale/scale';
import './placeholder_dialog.css';

export function CloseRow({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="placeholder-dialog__close-row">
      <button type="button" className="placeholder-dialog__close" aria-label="Close" style={{ width: w(27), height: h(27) }} onClick={onClose}>
        <img src={assetUrl(ImageAssets.exitButton)} alt="" />
      </button>
    </div>
  );
}

/**
 * The mascot, 30.h above the frame's top, its left edge at a fraction of the screen width minus 65.w.
 * @param frameTop where the frame starts inside the dialog box
 */
export function FrameMascot({ leftFraction, frameTop }: { readonly leftFraction: number; readonly frameTop: number }) {
  return (
    <img
      className="placeholder-dialog__mascot"
      src={assetUrl(ImageAssets.mascotHead)}
      alt=""
      style={{ width: w(130), height: h(130), left: sw(leftFraction) - w(65), top: frameTop - h(30) }}
    />
  );
}
