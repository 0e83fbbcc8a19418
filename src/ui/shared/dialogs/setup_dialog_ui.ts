import { createElement } from 'react';
import type { DialogBuilder, OverlayKind } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { Notifications } from '#/models/announcements/dialog_notification_response_model';
import { FreeCoinsData } from '#/models/wallet/free_coins_response';
import { DialogType } from '#/utils/dialog_type';
import { AnnouncementDialogView } from './announcement/announcement_dialog_view';
import { DeleteAccountDialog } from './delete_account/delete_account_dialog';
import { NewReleaseDialogView } from './new_release/new_release_dialog_view';
import { carrying, instanceOf } from './overlay_builders';
import { PromotionsListDialogView } from './promotions_list/promotions_list_dialog_view';
import { ZintsBonusDialogView } from './zints_bonus/zints_bonus_dialog_view';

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
  [DialogType.freeCoins]: carrying('FreeCoinsData', instanceOf(FreeCoinsData), (request) => createElement(ZintsBonusDialogView, { request })),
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
