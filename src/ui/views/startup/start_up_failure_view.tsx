// Shown instead of the app when an awaited start-up step fails, so a start never ends blank.
import './start_up_failure_view.css';

export const START_UP_APOLOGY = "We're sorry, but something went wrong.\nPlease try again.";

export function StartUpFailureView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <main data-screen="StartUpFailureView" className="start-up-failure">
      <p className="start-up-failure__text">{START_UP_APOLOGY}</p>
      <button type="button" className="start-up-failure__retry" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
