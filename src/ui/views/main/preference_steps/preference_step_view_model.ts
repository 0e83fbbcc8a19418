// What the three onboarding steps share: the choices fetched by the named start-up task, the selection kept by id,
// and the ways out of the flow.
import type { Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { type StartUpTask, StartUpTaskViewModel } from '#/kit/start_up_task_view_model';
import { Routes } from '#/routes/routes';
import type { IAuth } from '#/services/auth/i_auth';
import { closeOwnEntryOrBack } from '#/ui/shared/dialogs/close_own_entry';

/** The name of each step's one start-up task, its set-up. */
export const PRODUCTS_KEY = 'products-key';

/** A choice: a genre, a drawing style or a series. */
export interface Choice {
  readonly id?: number;
}

export interface PreferenceStepOptions {
  /** The step's own stack entry, so that its back arrow closes only this step. */
  readonly entry?: StackEntry | null;
}

export abstract class PreferenceStepViewModel<T extends Choice> extends StartUpTaskViewModel {
  items: readonly T[] = [];
  /** Positions in `items` of the selected choices, in the order they were selected; rebuilt from `selectedIds`. */
  selectedIndexes: readonly number[] = [];
  /** The ids of the selected choices, in the order they were selected: what is stored and sent. */
  selectedIds: readonly number[] = [];

  protected readonly navigation: NavigationService = locator.get('NavigationService');
  protected readonly auth: IAuth = locator.get('IAuth');
  private readonly entry: StackEntry | null;

  protected constructor(
    protected readonly logger: Logger,
    private readonly toggleLogText: string,
    options: PreferenceStepOptions,
  ) {
    super();
    this.entry = options.entry ?? null;
  }

  get startUpTasks(): Readonly<Record<string, StartUpTask>> {
    return { [PRODUCTS_KEY]: () => this.setup() };
  }

  /** The step's busy work: the choices area shows placeholders until it ends. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    this.setItems((await this.fetchItems()) ?? []);
  }

  isSelected(index: number): boolean {
    return this.selectedIndexes.includes(index);
  }

  get hasSelection(): boolean {
    return this.selectedIds.length > 0;
  }

  /** The back arrow of steps 2 and 3. */
  goBack(): void {
    closeOwnEntryOrBack(this.navigation, this.entry);
  }

  protected abstract fetchItems(): Promise<readonly T[] | undefined>;

  /** Selects the choice at `index`, or unselects it when it is selected; a choice without an id cannot be selected. */
  protected toggle(index: number): void {
    const id = this.items[index]?.id;
    if (id === undefined) return;
    this.selectedIds = this.selectedIds.includes(id) ? this.selectedIds.filter((selected) => selected !== id) : [...this.selectedIds, id];
    this.rebuildIndexes();
    this.logger.info(`${this.toggleLogText}[${this.selectedIds.join(', ')}]`);
    this.notifyListeners();
  }

  /**
   * Leaves the flow: with a stored access token to the tab shell (in place of the whole stack when `clearStack`),
   * else to the login screen.
   */
  protected async leaveFlow({ clearStack }: { readonly clearStack: boolean }): Promise<void> {
    if (!(await this.auth.hasAuthToken())) {
      void this.navigation.navigateTo(Routes.loginView);
      return;
    }
    if (clearStack) void this.navigation.clearStackAndShow(Routes.navBarView);
    else void this.navigation.navigateTo(Routes.navBarView);
  }

  /**
   * The main button of steps 2 and 3: without a selection, or while the choice is being sent, nothing happens (a
   * second tap does nothing twice). Otherwise the selected ids are saved locally in the background and sent under
   * `busyKey`.
   */
  protected async submitSelection(
    busyKey: string,
    what: string,
    saveLocally: (ids: readonly number[]) => Promise<void>,
    send: (ids: readonly number[]) => Promise<void>,
  ): Promise<void> {
    if (this.selectedIndexes.length === 0 || this.busy(busyKey)) return;
    const ids = [...this.selectedIds];
    this.saveInBackground(what, () => saveLocally(ids));
    await this.runBusy(() => send(ids), { busyKey });
  }

  /** A local save started without waiting for it; a failure is logged. */
  protected saveInBackground(what: string, save: () => Promise<void>): void {
    save().catch((error: unknown) => this.logger.error(`Saving ${what} failed`, error));
  }

  /**
   * New choices keep the selection by id, so a refreshed answer in another order marks and stores the same
   * choices; a selected choice that the answer no longer holds is dropped, since it could not be seen or unselected.
   */
  private setItems(items: readonly T[]): void {
    this.items = items;
    const present = new Set(items.map((item) => item.id));
    this.selectedIds = this.selectedIds.filter((id) => present.has(id));
    this.rebuildIndexes();
    this.notifyListeners();
  }

  private rebuildIndexes(): void {
    this.selectedIndexes = this.selectedIds.map((id) => this.items.findIndex((item) => item.id === id));
  }
}
