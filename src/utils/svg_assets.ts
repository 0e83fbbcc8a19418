// The app's vector icons, by asset path under public/, each with its drawing.
import drawings from 'virtual:icon-drawings';
import type { IconDrawing } from './icon_drawing';

export class SvgData {
  /** The drawing at `data`, which the build read from public/. */
  readonly drawing: IconDrawing;

  constructor(readonly data: string) {
    const drawing = drawings[data];
    // Only the app's own icon files have drawings: a path outside them is a mistake in the code.
    if (!drawing) throw new Error(`No icon drawing at ${data}`);
    this.drawing = drawing;
  }
}

// Each constant is made on first use and then kept.
const made = new Map<string, SvgData>();
/**
 * Looks the path up in the shared map and makes the object only when it is absent, so equal paths
 * give the same object and callers can compare icons by identity.
 */
function svg(path: string): SvgData {
  let data = made.get(path);
  // An SvgData is an object and so never falsy; this is true only for a path not yet in the map.
  if (!data) {
    data = new SvgData(path);
    made.set(path, data);
  }
  return data;
}

/**
 * Getters put off the work: loading this module makes no SvgData, and the first read of each icon
 * fills the map through svg().
 */
export class SvgAssets {
  static get commentsIcon(): SvgData {
    return svg('assets/icons/comments_icon.svg');
  }
  static get subscribedIcon(): SvgData {
    return svg('assets/icons/subscribed_icon.svg');
  }
  static get facebookIcon(): SvgData {
    return svg('assets/icons/facebook.svg');
  }
  static get appleIcon(): SvgData {
    return svg('assets/icons/apple.svg');
  }
  static get googleIcon(): SvgData {
    return svg('assets/icons/google.svg');
  }
  static get profileIcon(): SvgData {
    return svg('assets/icons/profile_icon.svg');
  }
  static get searchIcon(): SvgData {
    return svg('assets/icons/search_icon.svg');
  }
  static get loveHeartIcon(): SvgData {
    return svg('assets/icons/love_heart.svg');
  }
  static get bookmarkIcon(): SvgData {
    return svg('assets/icons/bookmark.svg');
  }
  static get notificationsIcon(): SvgData {
    return svg('assets/icons/notifications_icon.svg');
  }
  static get supportIcon(): SvgData {
    return svg('assets/icons/support_icon.svg');
  }
  static get selectedGreenMarkIcon(): SvgData {
    return svg('assets/icons/selected_green_mark.svg');
  }
  static get shareIcon(): SvgData {
    return svg('assets/icons/share.svg');
  }
}
