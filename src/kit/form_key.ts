let nextId = 1;

/** Names one form instance; a page builder makes a fresh one each time it builds a form screen. */
export class FormKey {
  readonly id = nextId++;
}
