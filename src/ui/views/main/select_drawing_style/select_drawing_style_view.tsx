// Route "/select-drawing-style-view", onboarding step 2: the drawing styles the user prefers, in a grid of pictures.
import type { ReactNode } from 'react';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useStartUpTaskViewModel } from '#/kit/start_up_task_view_model';
import { ShimmerWidget } from '#/ui/shared/components/shimmer_widget/shimmer_widget';
import { h, w } from '#/ui/shared/scale/scale';
import { verticalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';
import { PreferenceStepFrame, StepHeading } from '#/ui/views/main/preference_steps/preference_step_frame';
import { DrawingStyleItem } from './drawing_style_item';
import { SAVING_PREFERENCES_KEY, SelectDrawingStyleViewModel } from './select_drawing_style_view_model';
import './select_drawing_style_view.css';

/**
 * Number of shimmer cells drawn while the styles load; it does not depend on how many styles
 * arrive.
 */
const PLACEHOLDERS = 5;

/**
 * Builds the view model with the page's own stack entry, so that the back arrow closes this step.
 * A tap passes the tile's position to selectDrawingStyle, which stores the id of that style and
 * notifies listeners; the next render asks isSelected for each position again. Positions are valid
 * just for the current items array, so tiles must be drawn from viewModel.items in its own order,
 * without sorting or filtering here.
 */
export function SelectDrawingStyleView() {
  const entry = usePageEntry();
  const viewModel = useStartUpTaskViewModel(() => new SelectDrawingStyleViewModel({ entry }));
  return (
    <PreferenceStepFrame
      screen="SelectDrawingStyleView"
      stepTitle="Step 2 of 3"
      step={viewModel}
      backArrow
      onSkip={() => void viewModel.goToLoginView()}
      heading={<StepHeading text="Choose which drawing style you prefer" widthFraction={0.75} maxLines={2} />}
      headingGap={verticalSpaceSmall()}
      placeholders={
        <StyleGrid rowGap={h(8)} columnGap={w(16)}>
          {Array.from({ length: PLACEHOLDERS }, (_, index) => (
            <div key={index} className="preference-step__cell drawing-style-cell">
              <ShimmerWidget child={<div className="drawing-style-cell__fill" />} />
            </div>
          ))}
        </StyleGrid>
      }
      loaded={
        <StyleGrid rowGap={h(5)} columnGap={w(5)}>
          {viewModel.items.map((style, index) => (
            <div key={index} className="preference-step__cell drawing-style-cell">
              <DrawingStyleItem
                drawingStyle={style}
                isSelected={viewModel.isSelected(index)}
                onTap={() => viewModel.selectDrawingStyle(index)}
              />
            </div>
          ))}
        </StyleGrid>
      }
      button={{ label: 'NEXT', onPressed: () => void viewModel.goToSelectSeriesTypeView(), busyKey: SAVING_PREFERENCES_KEY }}
    />
  );
}

/**
 * Gives placeholders and loaded tiles the same grid class, so that just the gaps differ. The gaps
 * arrive already scaled, and React writes plain numbers as pixels: a rowGap of 5 becomes 5px.
 */
function StyleGrid({ rowGap, columnGap, children }: { readonly rowGap: number; readonly columnGap: number; readonly children: ReactNode }) {
  return (
    <div className="preference-step__grid" style={{ rowGap, columnGap }}>
      {children}
    </div>
  );
}
