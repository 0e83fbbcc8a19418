import { createElement } from 'react';
import type { DialogBuilder, OverlayKind } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { Notifications } from '#/models/announcements/dialog_notification_response_model';
import { FreeCoinsData } from '#/models/wallet/free_coins_response';
import { lazyView, OverlayLoading } from '#/ui/shared/lazy_view/lazy_view';
import { DialogType } from '#/utils/dialog_type';
import { carrying, instanceOf } from './overlay_builders';

// Each dialog's code (the bonus dialog's with its confetti) loads when it first opens, or earlier while the app is idle.
const overlay = { fallback: () => createElement(OverlayLoading) };
const ZintsBonusDialogView = lazyView(
  () => import('./zints_bonus/zints_bonus_dialog_view').then((module) => module.ZintsBonusDialogView),
  overlay,
);
const AnnouncementDialogView = lazyView(
  () => import('./announcement/announcement_dialog_view').then((module) => module.AnnouncementDialogView),
  overlay,
);
const PromotionsListDialogView = lazyView(
  () => import('./promotions_list/promotions_list_dialog_view').then((module) => module.PromotionsListDialogView),
  overlay,
);
const NewReleaseDialogView = lazyView(
  () => import('./new_release/new_release_dialog_view').then((module) => module.NewReleaseDialogView),
  overlay,
);
const DeleteAccountDialog = lazyView(
  () => import('./delete_account/delete_account_dialog').then((module) => module.DeleteAccountDialog),
  overlay,
);

/** The one data value each dialog kind is opened with. */
export interface DialogData {
  [DialogType.freeCoins]: FreeCoinsData;
  [DialogType.announcement]: Notifications;
  [DialogType.promotionsList]: undefined;
  [DialogType.newRelease]: undefined;
  [DialogType.deleteAccount]: undefined;
}

/** Every dialog kind with its builder, in registration order. */
const dialogTable: { readonly [K in DialogType]: DialogBuilder } = {
  [DialogType.freeCoins]: carrying('FreeCoinsData', instanceOf(FreeCoinsData), (request) =>
    createElement(ZintsBonusDialogView, { request }),
  ),
  [DialogType.announcement]: carrying('Notifications', instanceOf(Notifications), (request) =>
    createElement(AnnouncementDialogView, { request }),
  ),
  [DialogType.promotionsList]: () => createElement(PromotionsListDialogView),
  [DialogType.newRelease]: () => createElement(NewReleaseDialogView),
  [DialogType.deleteAccount]: () => createElement(DeleteAccountDialog),
};

/** Hands the dialog service the table from dialog kind to builder, replacing any table before it. */
export function setupDialogUI(): void {
  const builders = new Map<OverlayKind, DialogBuilder>(Object.entries(dialogTable));
  locator.get('DialogService').registerCustomDialogBuilders(builders);
}
