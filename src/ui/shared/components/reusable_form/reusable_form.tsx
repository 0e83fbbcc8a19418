// A form whose fields are validated only when asked: the screen's main button calls
// `formStateOf(formKey).validate()`, which runs every field's validator and shows their error texts.
import { createContext, type FormEvent, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import type { Validator } from '#/utils/validation_extension';

export interface FormField {
  /** Runs the field's validator, shows its error text and answers whether the value is valid. */
  validate(): boolean;
  /** Hides the error text. */
  reset(): void;
}

export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field is validated (so every error shows), not only up to the first invalid one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const states = new WeakMap<FormKey, FormState>();

export function formStateOf(key: FormKey): FormState {
  let state = states.get(key);
  if (!state) {
    state = new FormState();
    states.set(key, state);
  }
  return state;
}

const FormContext = createContext<FormState | null>(null);

export interface ReusableFormProps {
  readonly formKey: FormKey;
  readonly children: ReactNode;
  readonly className?: string;
}

export function ReusableForm({ formKey, children, className }: ReusableFormProps) {
  // The keyboard's enter never submits: only the main button acts.
  const ignoreSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <form className={className} noValidate onSubmit={ignoreSubmit}>
      <FormContext.Provider value={formStateOf(formKey)}>{children}</FormContext.Provider>
    </form>
  );
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}

/**
 * A field's error text, registered with the enclosing form: the form asks for validation, and the validator and the
 * text are read at that moment. The field may also set the error itself, e.g. while typing.
 */
export function useValidatedField(
  validator: Validator | undefined,
  text: string,
): [string | undefined, (error: string | undefined) => void] {
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, text });
  latest.current = { validator, text };
  const field = useMemo<FormField>(
    () => ({
      validate() {
        const message = latest.current.validator?.(latest.current.text);
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
    }),
    [],
  );
  useFormField(field);
  return [error, setError];
}
