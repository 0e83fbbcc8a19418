// A view model with named start-up tasks: its view runs them once when the view model is created, and a screen can
// run them again (a pull-to-refresh). A task that throws leaves its error on the view model; the others still run.
import { useViewModel } from './use_view_model';
import { BaseViewModel } from './view_model';

export type StartUpTask = () => Promise<unknown>;

export abstract class StartUpTaskViewModel extends BaseViewModel {
  /** The tasks by name, in the order they start. */
  abstract get startUpTasks(): Readonly<Record<string, StartUpTask>>;

  /** Starts every task at once and settles when all have ended. */
  async runStartUpTasks(): Promise<void> {
    await Promise.all(
      Object.values(this.startUpTasks).map(async (task) => {
        try {
          await task();
        } catch (error) {
          if (!this.isDisposed) this.setError(error);
        }
      }),
    );
  }
}

/** `useViewModel` for a view model with start-up tasks: they run once, when the page has the view model. */
export function useStartUpTaskViewModel<T extends StartUpTaskViewModel>(create: () => T): T {
  return useViewModel(create, (viewModel) => viewModel.runStartUpTasks());
}
