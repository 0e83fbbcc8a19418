// Route "/select-genre-view", onboarding step 1: the genres the user likes, in a grid of pills.
import type { CSSProperties, ReactNode } from 'react';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useStartUpTaskViewModel } from '#/kit/start_up_task_view_model';
import { ShimmerWidget } from '#/ui/shared/components/shimmer_widget/shimmer_widget';
import { h, r, w } from '#/ui/shared/scale/scale';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { PreferenceStepFrame } from '#/ui/views/main/preference_steps/preference_step_frame';
import { GenreTile } from './genre_tile';
import { SelectGenreViewModel } from './select_genre_view_model';

/**
 * The view model supplies the genres and the selection, and the frame decides between placeholders
 * and loaded pills. NEXT has no busy key here, unlike in step 2: the genre choice is saved in the
 * background and the next step opens at once, so there is nothing to wait for.
 */
export function SelectGenreView() {
  const entry = usePageEntry();
  // Hands over the step's own stack entry, as the other steps do, though no back arrow is shown
  // here.
  const viewModel = useStartUpTaskViewModel(() => new SelectGenreViewModel({ entry }));
  return (
    <PreferenceStepFrame
      screen="SelectGenreView"
      stepTitle="Step 1 of 3"
      step={viewModel}
      onSkip={() => void viewModel.goToLoginView()}
      heading={
        <h2 className="preference-step__heading" style={{ ...AppTextStyles.biggerBold, textAlign: 'start' }}>
          Choose all the genres you like
        </h2>
      }
      headingGap={<div aria-hidden="true" style={{ height: h(16), flexShrink: 0 }} />}
      placeholders={
        <GenreGrid>
          {[0, 1].map((index) => (
            <div key={index} className="preference-step__cell" style={cellRatio()}>
              <ShimmerWidget radius={r(50)} child={<div style={{ width: w(149), height: h(52) }} />} />
            </div>
          ))}
        </GenreGrid>
      }
      loaded={
        <GenreGrid>
          {viewModel.items.map((genre, index) => (
            <div key={index} className="preference-step__cell" style={cellRatio()}>
              <GenreTile genre={genre} isSelected={viewModel.isSelected(index)} onTap={() => viewModel.selectGenre(index)} />
            </div>
          ))}
        </GenreGrid>
      }
      button={{ label: 'NEXT', onPressed: () => viewModel.goToSelectDrawingStyleView() }}
    />
  );
}

/**
 * Shared by the placeholders and the loaded pills, so the spacing does not jump when the genres
 * arrive.
 */
function GenreGrid({ children }: { readonly children: ReactNode }) {
  return (
    <div className="preference-step__grid" style={{ rowGap: h(20), columnGap: w(20) }}>
      {children}
    </div>
  );
}

/**
 * Sets only the proportion, leaving the width to the grid: with unscaled sizes, a cell 298 pixels
 * wide becomes 96 high. It is a function so that the scale is read on each render, not once when
 * the module loads.
 */
function cellRatio(): CSSProperties {
  return { aspectRatio: `${w(149)} / ${h(48)}` };
}
