// Focus of one field, for screens that move or read it.

type Focusable = HTMLInputElement | HTMLTextAreaElement;

export class FocusNode {
  private element: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the field it belongs to. */
  attach(element: Focusable | null): void {
    this.element = element;
  }

  /** Called by the field it belongs to. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
