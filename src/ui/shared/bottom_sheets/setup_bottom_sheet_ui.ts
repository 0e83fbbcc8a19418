import { createElement } from 'react';
import type { SheetBuilder, SheetRequest } from '#/kit/bottom_sheets/bottom_sheet_service';
import type { OverlayKind } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { carrying, instanceOf } from '#/ui/shared/dialogs/overlay_builders';
import { lazyView, OverlayLoading } from '#/ui/shared/lazy_view/lazy_view';
import { ContributingArtistViewModel } from '#/ui/views/home/contributing_artist/contributing_artist_view_model';
import { BottomSheetType } from '#/utils/dialog_type';

// Each sheet's code loads when it first opens, or earlier while the app is idle.
const overlay = { fallback: () => createElement(OverlayLoading) };
const ComicInfoBSView = lazyView(() => import('./comic_info/comic_info_bs_view').then((module) => module.ComicInfoBSView), overlay);
const TipArtistSheet = lazyView(() => import('./tip_artist/tip_artist_sheet').then((module) => module.TipArtistSheet), overlay);

/** The one data value each sheet kind is opened with. */
export interface SheetData {
  [BottomSheetType.comicInfo]: AllComicsData;
  /** The artist page's own view model, which the sheet shares for as long as it is open. */
  [BottomSheetType.tipZints]: ContributingArtistViewModel;
}

/** Every sheet kind with its builder, in registration order. */
const sheetTable: { readonly [K in keyof SheetData]: SheetBuilder } = {
  [BottomSheetType.comicInfo]: carrying<AllComicsData, SheetRequest>('AllComicsData', instanceOf(AllComicsData), (request) =>
    createElement(ComicInfoBSView, { request }),
  ),
  [BottomSheetType.tipZints]: carrying<ContributingArtistViewModel, SheetRequest>(
    'ContributingArtistViewModel',
    instanceOf(ContributingArtistViewModel),
    (request) => createElement(TipArtistSheet, { request }),
  ),
};

/** Hands the bottom-sheet service the table from sheet kind to builder, replacing any table before it. */
export function setupBottomSheetUI(): void {
  const builders = new Map<OverlayKind, SheetBuilder>(Object.entries(sheetTable));
  locator.get('BottomSheetService').registerCustomSheetBuilders(builders);
}
