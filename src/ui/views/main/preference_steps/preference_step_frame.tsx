// The frame of the three onboarding steps: the app bar with the step, the optional back arrow and "Skip"; the
// heading; the choices, with placeholders while the step is busy and pull-to-refresh once loaded; the main button.
import type { ReactNode } from 'react';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableRefreshIndicator } from '#/ui/shared/components/reusable_refresh_indicator/reusable_refresh_indicator';
import { dimmedContent } from '#/ui/shared/dimmed_content/dimmed_content';
import { h, sw, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, verticalSpaceSmall, verticalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { AppBarBackButton } from '#/ui/views/main/policy_pages/page_app_bar';
import type { Choice, PreferenceStepViewModel } from './preference_step_view_model';
import './preference_step_frame.css';

const DARK_TEXT = '#333333';
const SELECTED_FILL = '#16A997';
const EMPTY_FILL = '#D1D1D1';

/** What the frame reads from its step's view model. */
export type StepState = Pick<PreferenceStepViewModel<Choice>, 'isBusy' | 'hasSelection' | 'busy' | 'goBack' | 'runStartUpTasks'>;

export interface StepButton {
  readonly label: string;
  readonly onPressed: () => void;
  /** The busy key of the button's work; while it runs, the spinner shows in place of the label. */
  readonly busyKey?: string;
}

export interface PreferenceStepFrameProps {
  readonly screen: string;
  readonly stepTitle: string;
  readonly step: StepState;
  /** The back arrow, which closes this step; step 1 has none. */
  readonly backArrow?: boolean;
  readonly onSkip: () => void;
  readonly heading: ReactNode;
  /** The gap under the heading. */
  readonly headingGap: ReactNode;
  /** Shown in the choices area while the step is busy. */
  readonly placeholders: ReactNode;
  /** The choices, pulled down to run the step's start-up tasks again. */
  readonly loaded: ReactNode;
  /** Green once something is selected, grey before. */
  readonly button: StepButton;
  /** Darkens the whole screen, app bar included. */
  readonly dimmed?: boolean;
  /** Keeps the body out of the system areas. */
  readonly safeArea?: boolean;
}

export function PreferenceStepFrame(props: PreferenceStepFrameProps) {
  const { step, button, dimmed = false } = props;
  const busy = button.busyKey === undefined ? undefined : step.busy(button.busyKey);
  return (
    <main data-screen={props.screen} {...dimmedContent(dimmed, 'preference-step')}>
      <StepAppBar stepTitle={props.stepTitle} onBack={props.backArrow ? () => step.goBack() : undefined} onSkip={props.onSkip} />
      <div
        className={`preference-step__body${props.safeArea ? ' preference-step__body--safe' : ''}`}
        style={{ paddingLeft: w(16), paddingRight: w(16), paddingBottom: h(16) }}
      >
        {props.heading}
        {props.headingGap}
        <div className="preference-step__choices">
          <StepChoices
            busy={step.isBusy}
            placeholders={props.placeholders}
            loaded={props.loaded}
            onRefresh={() => step.runStartUpTasks()}
          />
        </div>
        {verticalSpaceSmall()}
        <ReusableButton
          text={button.label}
          ariaLabel={button.label}
          onPressed={button.onPressed}
          color={step.hasSelection ? SELECTED_FILL : EMPTY_FILL}
          borderRadius={100}
          busy={busy}
          child={busy ? <ReusableProgressIndicator /> : undefined}
        />
      </div>
    </main>
  );
}

interface StepAppBarProps {
  readonly stepTitle: string;
  readonly onBack: (() => void) | undefined;
  readonly onSkip: () => void;
}

function StepAppBar({ stepTitle, onBack, onSkip }: StepAppBarProps) {
  const text = deriveStyle(AppTextStyles.kBodyMedium, { color: DARK_TEXT });
  return (
    <header className="page-app-bar">
      {onBack ? <AppBarBackButton onBack={onBack} style={{ width: w(56) }} /> : null}
      <h1 className="page-app-bar__title" style={{ ...text, paddingLeft: onBack ? 0 : 16 }}>
        {stepTitle}
      </h1>
      <button type="button" className="preference-step__skip" onClick={onSkip}>
        <span style={text}>Skip</span>
        {verticalSpaceTiny()}
        <span className="preference-step__underline" aria-hidden="true" style={{ width: sw(0.07), height: h(1) }} />
      </button>
      {horizontalSpaceRegular()}
    </header>
  );
}

interface StepChoicesProps {
  readonly busy: boolean;
  readonly placeholders: ReactNode;
  readonly loaded: ReactNode;
  /** Runs the step's start-up tasks again. */
  readonly onRefresh: () => Promise<unknown>;
}

/** Placeholders while the step is busy; otherwise the choices, pulled down to fetch them again. */
function StepChoices({ busy, placeholders, loaded, onRefresh }: StepChoicesProps) {
  if (busy) return <div className="preference-step__placeholders">{placeholders}</div>;
  return <ReusableRefreshIndicator onRefresh={onRefresh} child={loaded} />;
}

/** A heading of steps 2 and 3: `kHeader5`, left-aligned in a box a fraction of the screen wide. */
export function StepHeading({
  text,
  widthFraction,
  maxLines,
}: {
  readonly text: string;
  readonly widthFraction: number;
  readonly maxLines?: number;
}) {
  return (
    <h2
      className={`preference-step__heading${maxLines === undefined ? '' : ' preference-step__heading--clamped'}`}
      style={{ ...AppTextStyles.kHeader5, width: sw(widthFraction), WebkitLineClamp: maxLines }}
    >
      {text}
    </h2>
  );
}
