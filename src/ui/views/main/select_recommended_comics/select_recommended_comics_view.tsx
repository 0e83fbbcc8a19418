// Route "/select-recommended-comics-view", onboarding step 3: the series the user is interested in, from the
// guest's recommendations. The whole screen darkens while a series' info sheet is open.
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useStartUpTaskViewModel } from '#/kit/start_up_task_view_model';
import { ShimmerWidget } from '#/ui/shared/components/shimmer_widget/shimmer_widget';
import { h } from '#/ui/shared/scale/scale';
import { verticalSpaceRegular, verticalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';
import { PreferenceStepFrame, StepHeading } from '#/ui/views/main/preference_steps/preference_step_frame';
import { RecommendedComicsItem } from './recommended_comics_item';
import { SAVING_RECOMMENDED_COMICS_KEY, SelectRecommendedComicsViewModel } from './select_recommended_comics_view_model';
import './select_recommended_comics_view.css';

/**
 * Each row is known to the model only by its index in viewModel.items: the same number goes to
 * isSelected, selectRecommendedComic and showComicInfoBS. Filtering or sorting the list here would
 * therefore make a tap select a different series. Skip and DONE end the same way, since the send
 * callback behind goToLoginView also finishes in checkIfAuthTokenExists.
 */
export function SelectRecommendedComicsView() {
  const entry = usePageEntry();
  // The hook receives a factory rather than a model, so a render by itself does not run the
  // constructor and its locator lookups.
  const viewModel = useStartUpTaskViewModel(() => new SelectRecommendedComicsViewModel({ entry }));
  // The busyKey given with DONE has to stay the constant that goToLoginView passes to
  // submitSelection, because it ties the button to that run. The handlers return promises that
  // nobody here awaits, hence the void.
  return (
    <PreferenceStepFrame
      screen="SelectRecommendedComicsView"
      stepTitle="Step 3 of 3"
      step={viewModel}
      backArrow
      onSkip={() => void viewModel.checkIfAuthTokenExists()}
      dimmed={viewModel.sheetOpen}
      safeArea
      heading={<StepHeading text="Select which series you are interested in" widthFraction={0.8} />}
      headingGap={verticalSpaceSmall()}
      placeholders={
        <div className="preference-step__list">
          {[0, 1].map((index) => (
            <div key={index} className="recommended-placeholder">
              <ShimmerWidget child={<div style={{ height: h(190) }} />} />
              {verticalSpaceRegular()}
            </div>
          ))}
        </div>
      }
      loaded={
        <div className="preference-step__list">
          {viewModel.items.map((comic, index) => (
            <div key={index} className="recommended-row">
              <RecommendedComicsItem
                comic={comic}
                isSelected={viewModel.isSelected(index)}
                onTap={() => viewModel.selectRecommendedComic(index)}
                onInfo={() => void viewModel.showComicInfoBS(index)}
              />
              {verticalSpaceSmall()}
            </div>
          ))}
        </div>
      }
      button={{ label: 'DONE', onPressed: () => void viewModel.goToLoginView(), busyKey: SAVING_RECOMMENDED_COMICS_KEY }}
    />
  );
}
