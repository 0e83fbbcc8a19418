// Paths of the app's pictures and animations under public/, and the one way to turn a path into an address.

export const ImageAssets = {
  mascotHead: 'assets/images/inkmoor_monitor_head.png',
  splashImage: 'assets/images/splash_image.png',
  splashLogo: 'assets/images/splash_logo.png',
  panelFailureBody: 'assets/images/pim_body.png',
  panelFailureSignature: 'assets/images/pim_signature.png',
  forceUpdateBackground: 'assets/images/force_update_background.png',
  forceUpdateMonitorHead: 'assets/images/force_update_monitor_head.png',
  ageVerificationRated: 'assets/images/age_verification_rated_pim.png',
  ageVerificationProhibited: 'assets/images/age_verification_content_prohibited.png',
  bonusBadge: 'assets/images/bonus.png',
  newTag: 'assets/images/new_tag.png',
  unlimitedPlan: 'assets/images/unlimited_plan_img.png',
  unlimitedMascot: 'assets/images/pim_unlimited_img.png',
  coinBundleLevel1: 'assets/icons/new_coin_levels/level_1_coin_bundle.png',
  exitButton: 'assets/icons/exit_button.png',
  loadingWalkingMan: 'assets/anims/loading_walking_man.gif',
} as const;

/** The glyphs of the tab bar, by tab. */
export const TabBarGlyphs = {
  origins: 'assets/icons/tab_bar/origins.svg',
  slices: 'assets/icons/tab_bar/slices.svg',
  activity: 'assets/icons/tab_bar/activity.svg',
} as const;

/** The address of a bundled asset, relative to where the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
