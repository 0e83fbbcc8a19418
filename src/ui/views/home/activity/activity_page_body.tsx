// The body every inner page of the Activity tab shares: the spinner while it loads; the retry panel when a load
// failed with nothing to show; otherwise its list or its empty panel, both under pull-to-refresh.
import type { ReactNode, RefObject } from 'react';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableRefreshIndicator } from '#/ui/shared/components/reusable_refresh_indicator/reusable_refresh_indicator';
import { EmptyDataWidget } from '#/ui/shared/empty_data_widget/empty_data_widget';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import type { SvgData } from '#/utils/svg_assets';
import type { ActivityListViewModel } from './activity_list_view_model';

export interface ActivityPageBodyProps {
  /** The page's view name, on its root. */
  readonly screen: string;
  readonly isBusy: boolean;
  readonly isEmpty: boolean;
  /** The last load failed. */
  readonly hasError: boolean;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly emptyIcon: SvgData;
  readonly emptyText: string;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /** The list, shown when there is something in it. */
  readonly children: ReactNode;
}

export function ActivityPageBody(props: ActivityPageBodyProps) {
  return (
    <div data-screen={props.screen} className="activity-page" aria-busy={props.isBusy || undefined}>
      <PageContent {...props} />
    </div>
  );
}

function PageContent({ isBusy, isEmpty, hasError, onRetry, onRefresh, emptyIcon, emptyText, scrollRef, children }: ActivityPageBodyProps) {
  if (isBusy) return <ReusableProgressIndicator color="#855BDB" />;
  if (hasError && isEmpty) {
    // Nothing to show: the retry panel, whatever the failure said, never the empty text.
    return <ErrorHandlingUIView child={null} onRetry={onRetry} errorMessage="" hasError isEmpty />;
  }
  return (
    <ReusableRefreshIndicator
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      child={
        isEmpty ? (
          <div className="activity-page__empty">
            <EmptyDataWidget svg={emptyIcon} text={emptyText} />
          </div>
        ) : (
          children
        )
      }
    />
  );
}

export interface ActivityListPageProps<T> {
  readonly screen: string;
  readonly viewModel: ActivityListViewModel<T>;
  readonly emptyIcon: SvgData;
  readonly emptyText: string;
  /** The list's classes; "activity-list" unless given. */
  readonly listClassName?: string;
  /** One keyed row of the list. */
  readonly renderRow: (item: T, index: number, list: readonly T[]) => ReactNode;
}

/** A page of one list loaded by an `ActivityListViewModel`: retry runs its set-up, pull-to-refresh its task. */
export function ActivityListPage<T>({
  screen,
  viewModel,
  emptyIcon,
  emptyText,
  listClassName = 'activity-list',
  renderRow,
}: ActivityListPageProps<T>) {
  const list = viewModel.items;
  return (
    <ActivityPageBody
      screen={screen}
      isBusy={viewModel.isBusy}
      isEmpty={list.length === 0}
      hasError={viewModel.hasError}
      onRetry={() => void viewModel.setup()}
      onRefresh={() => viewModel.runTask()}
      emptyIcon={emptyIcon}
      emptyText={emptyText}
    >
      <ul className={listClassName}>{list.map(renderRow)}</ul>
    </ActivityPageBody>
  );
}
