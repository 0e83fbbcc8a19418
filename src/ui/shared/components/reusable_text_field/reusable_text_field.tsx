// A label row, a text field validated by its enclosing form, and an optional note under it.
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useId,
  useState,
  useSyncExternalStore,
} from 'react';
import { cssInsets, EdgeInsets } from '#/ui/shared/components/edge_insets';
import { useValidatedField } from '#/ui/shared/components/reusable_form/reusable_form';
import { h, r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle, type TextStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import type { Validator } from '#/utils/validation_extension';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import './reusable_text_field.css';

/**
 * Selects the inputmode, and "email" also turns off auto-capitalisation on a single-line input. It
 * does not choose the element: "multiline" alone still gives an input, since maxLines decides
 * that.
 */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'visiblePassword';
/**
 * Passed on as the label of the Enter key. On a single-line input it also decides what Enter does;
 * a textarea has no such handler, so Enter keeps adding lines there.
 */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';
/** Turns the text the user produced into the text the field keeps. */
export type TextInputFormatter = (next: string, previous: string) => string;
/** What the browser and password managers may fill in. */
export type AutofillHint = 'email' | 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'name' | 'off';

export interface ReusableTextFieldProps {
  /**
   * Shown with " *" appended whether or not a validator is set. Without a label, hintText becomes
   * the field's accessible name.
   */
  readonly label?: string;
  readonly hintText?: string;
  readonly note?: string;
  /**
   * When given, it owns the text and the field's own state goes unused. When absent, the field
   * starts empty and onChanged is the way to learn its text.
   */
  readonly controller?: TextEditingController;
  readonly validator?: Validator;
  /**
   * Called at every change event with the text after formatting and cutting, even if that equals
   * the previous text.
   */
  readonly onChanged?: (text: string) => void;
  readonly obscureText?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly focusNode?: FocusNode;
  readonly enabled?: boolean;
  /**
   * Run in list order, each on the result of the one before, and ahead of the maxLength cut.
   */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly maxLength?: number;
  /**
   * A value above 1 switches to a textarea that grows up to this many lines.
   */
  readonly maxLines?: number;
  readonly style?: TextStyle;
  readonly contentPadding?: EdgeInsets;
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly fillColor?: string;
  /** Logical pixels. */
  readonly maxWidth?: number;
  readonly outlined?: boolean;
  readonly autofillHint?: AutofillHint;
  /** The field lies on a coloured panel: its error is drawn on a white plate, legible whatever the colour. */
  readonly onColouredPanel?: boolean;
}

/**
 * The Record type demands an entry for every KeyboardType, so adding a type without its mode fails
 * to compile.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
  visiblePassword: 'text',
};

/**
 * Text comes from the controller or the field's own state, goes to the input as a controlled value
 * and returns through the change handler. The error comes from the form's validation and sets the
 * box class, the ARIA attributes and the alert together.
 */
export function ReusableTextField(props: ReusableTextFieldProps) {
  const { label, note, validator, maxLines = 1, outlined = false } = props;
  const id = useId();
  const [text, setText] = useFieldText(props.controller);
  const [error] = useValidatedField(validator, text);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The formatters get the browser's raw value and the text of the last render. Storing comes
    // before onChanged, so a callback that reads the controller already finds the new text.
    const next = formatted(event.target.value, text, props);
    setText(next);
    props.onChanged?.(next);
  };

  const boxStyle: CSSProperties & Record<`--${string}`, string> = {
    '--field-radius': `${r(4)}px`,
    '--field-line': `${w(1.5)}px`,
    ...(props.fillColor === undefined ? {} : { '--field-fill': props.fillColor }),
  };
  // Kept as insets and not just as CSS text, because the textarea's maximum height needs top and
  // bottom as numbers. With maxLines 5 and 16 above and below, that height is 5 * 1.25em + 32px.
  const padding = props.contentPadding ?? EdgeInsets.symmetric({ horizontal: w(14), vertical: h(16) });
  // A given style replaces the default one entirely; the padding is set last and so wins over any
  // padding in it.
  const inputStyle: CSSProperties = {
    ...(props.style ?? deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(16) })),
    padding: cssInsets(padding),
  };
  // An inline style cannot reach the placeholder pseudo-element, so the hint's size travels as a
  // custom property for the stylesheet.
  const hint: CSSProperties & Record<`--${string}`, string> = { '--field-hint-size': `${sm(14)}px` };

  // Shared by the input and the textarea so that both behave alike. The describedby id is set only
  // along with an error, when the alert element carrying that id is rendered.
  const common = {
    id,
    className: 'text-field__input',
    value: text,
    placeholder: props.hintText,
    disabled: props.enabled === false,
    maxLength: props.maxLength,
    inputMode: inputModes[props.keyboardType ?? 'text'],
    enterKeyHint: props.textInputAction,
    autoComplete: props.autofillHint,
    'aria-label': label === undefined ? props.hintText : undefined,
    'aria-invalid': error === undefined ? undefined : true,
    'aria-describedby': error === undefined ? undefined : `${id}-error`,
    onChange: change,
    // The node is told by the DOM events themselves, so its hasFocus follows the real focus
    // whether a tap, a key or requestFocus() moved it.
    onFocus: () => props.focusNode?.setFocused(true),
    onBlur: () => props.focusNode?.setFocused(false),
    style: { ...inputStyle, ...hint },
  };

  return (
    <div className="text-field" style={props.maxWidth === undefined ? undefined : { maxWidth: props.maxWidth }}>
      {label === undefined ? null : (
        <label htmlFor={id} className="text-field__label" style={{ ...AppTextStyles.kBodyMedium, marginBottom: h(8) }}>
          {`${label} *`}
        </label>
      )}
      <div
        className={`text-field__box ${outlined ? 'text-field__box--outlined' : 'text-field__box--underline'}${error === undefined ? '' : ' text-field__box--error'}`}
        style={boxStyle}
      >
        {props.prefixIcon === undefined ? null : <span className="text-field__prefix">{props.prefixIcon}</span>}
        {maxLines > 1 ? (
          <textarea
            {...common}
            ref={(element) => props.focusNode?.attach(element)}
            rows={1}
            // Grows with its text up to `maxLines` lines, then scrolls.
            style={{ ...common.style, maxHeight: `calc(${maxLines} * 1.25em + ${padding.top + padding.bottom}px)` }}
          />
        ) : (
          <input
            {...common}
            ref={(element) => props.focusNode?.attach(element)}
            type={props.obscureText ? 'password' : 'text'}
            autoCapitalize={props.keyboardType === 'email' ? 'off' : undefined}
            onKeyDown={(event) => moveFocusOnEnter(event, props.textInputAction)}
          />
        )}
        {props.suffixIcon === undefined ? null : <span className="text-field__suffix">{props.suffixIcon}</span>}
      </div>
      {error === undefined ? null : (
        <span id={`${id}-error`} className={`text-field__error${props.onColouredPanel ? ' text-field__error--plate' : ''}`} role="alert">
          {error}
        </span>
      )}
      {note === undefined ? null : (
        <>
          {verticalSpaceRegular()}
          <span className="text-field__note" style={AppTextStyles.kBodyExtraSmall}>
            {note}
          </span>
        </>
      )}
    </div>
  );
}

/** The controller's text when one is given, else the field's own. */
function useFieldText(controller: TextEditingController | undefined): [string, (next: string) => void] {
  // Hooks must run in the same order at each render, so this state exists even when a controller
  // makes it unused.
  const [own, setOwn] = useState('');
  // The memo keeps the function's identity until the controller changes; a new function at each
  // render would make React unsubscribe and subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => controller?.addListener(onChange) ?? noUnsubscribe, [controller]);
  const fromController = useSyncExternalStore(subscribe, () => controller?.text ?? '');
  const set = useCallback(
    (next: string) => {
      // The controller's setter notifies its listeners, which rerenders this field through the
      // store subscription; no local state is touched.
      if (controller) controller.text = next;
      else setOwn(next);
    },
    [controller],
  );
  return [controller ? fromController : own, set];
}

/**
 * React calls the result of subscribe as its cleanup, so there must be a function even when
 * nothing was subscribed.
 */
function noUnsubscribe(): void {}

function formatted(raw: string, previous: string, props: ReusableTextFieldProps): string {
  let next = raw;
  for (const format of props.inputFormatters ?? []) next = format(next, previous);
  // Spreading splits by code point, so the cut never halves a surrogate pair. With maxLength 5,
  // "1234567" becomes "12345".
  if (props.maxLength !== undefined && [...next].length > props.maxLength) next = [...next].slice(0, props.maxLength).join('');
  return next;
}

// "next" moves to the following field of the form; "done" closes the keyboard.
function moveFocusOnEnter(event: KeyboardEvent<HTMLInputElement>, action: TextInputAction | undefined): void {
  // Without an action Enter keeps the browser's default behaviour.
  if (event.key !== 'Enter' || action === undefined) return;
  const input = event.currentTarget;
  if (action === 'next') {
    // Fields are taken in document order. Outside a form the list is empty, indexOf gives -1, and
    // index 0 of the empty list is undefined, so the code falls through to the blur.
    const fields = [...(input.form?.querySelectorAll<HTMLElement>('input, textarea') ?? [])];
    const following = fields[fields.indexOf(input) + 1];
    if (following) {
      // Stops Enter from also submitting the form while the focus moves on.
      event.preventDefault();
      following.focus();
      return;
    }
  }
  // Reached by the other actions and by "next" on the last field; losing focus closes an on-screen
  // keyboard.
  input.blur();
}
