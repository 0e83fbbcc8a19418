// The kinds of the app's custom dialogs and bottom sheets: the keys of the dialog and sheet registries.
// Each value is its text form, the enumeration's name, a full stop and the value's name.

export const DialogType = {
  freeCoins: 'DialogType.freeCoins',
  announcement: 'DialogType.announcement',
  promotionsList: 'DialogType.promotionsList',
  newRelease: 'DialogType.newRelease',
  deleteAccount: 'DialogType.deleteAccount',
} as const;

export type DialogType = (typeof DialogType)[keyof typeof DialogType];

export const BottomSheetType = {
  comicInfo: 'BottomSheetType.comicInfo',
  tipZints: 'BottomSheetType.tipZints',
} as const;

export type BottomSheetType = (typeof BottomSheetType)[keyof typeof BottomSheetType];
