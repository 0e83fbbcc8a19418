// The one-time-code field of both code screens: one box per character, drawn over a single hidden input that takes
// the typing, the keyboard's code suggestion and pastes. A paste that is not a whole number is refused with a short
// snack bar. The field validates as the user types, and when its form asks.
import { type ChangeEvent, type ClipboardEvent, useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { locator } from '#/kit/locator';
import { useValidatedField } from '#/ui/shared/components/reusable_form/reusable_form';
import type { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import type { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { r } from '#/ui/shared/scale/scale';
import type { Validator } from '#/utils/validation_extension';
import { INVALID_PASTE_SECONDS, INVALID_PASTE_TEXT, pastableCode } from './paste_guard';
import './code_field.css';

export interface CodeFieldProps {
  /** The number of boxes, and of characters the field takes. */
  readonly length: number;
  readonly controller: TextEditingController;
  /** The accessible name of the field. */
  readonly label: string;
  readonly focusNode?: FocusNode;
  readonly validator?: Validator;
  /** 'number' opens the number keyboard. */
  readonly keyboardType?: 'text' | 'number';
  /** Box size and the margin on each side of a box, in logical pixels. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly boxMargin?: number;
}

export function CodeField(props: CodeFieldProps) {
  const { length, controller, validator } = props;
  const id = useId();
  const text = useControllerText(controller);
  const [error, setError] = useValidatedField(validator, text);
  const [focused, setFocused] = useState(false);
  // The text the user last produced: a change from elsewhere (the screen clearing the field) hides the message.
  const typed = useRef('');
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.text !== typed.current) setError(undefined);
      }),
    [controller, setError],
  );

  const enter = (next: string) => {
    const kept = [...next].slice(0, length).join('');
    typed.current = kept;
    controller.text = kept;
    setError(validator?.(kept));
  };
  const change = (event: ChangeEvent<HTMLInputElement>) => enter(event.target.value);
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const code = pastableCode(event.clipboardData.getData('text'));
    if (code === undefined) {
      locator.get('AppSnackBarService').showInfoSnackBar(INVALID_PASTE_TEXT, { seconds: INVALID_PASTE_SECONDS });
      return;
    }
    enter(code);
  };

  const characters = [...text];
  const active = focused ? Math.min(characters.length, length - 1) : -1;
  return (
    <div className="code-field">
      <div className="code-field__row">
        <div className="code-field__boxes" aria-hidden="true">
          {Array.from({ length }, (_, index) => (
            <CodeBox
              key={index}
              character={characters[index]}
              state={boxState(error !== undefined, characters[index] !== undefined, index === active)}
              cursor={index === active && characters[index] === undefined}
              width={props.boxWidth}
              height={props.boxHeight}
              margin={props.boxMargin ?? 0}
            />
          ))}
        </div>
        <input
          id={id}
          ref={(element) => props.focusNode?.attach(element)}
          className="code-field__input"
          value={text}
          aria-label={props.label}
          aria-invalid={error === undefined ? undefined : true}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
          autoComplete="one-time-code"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={length}
          onChange={change}
          onPaste={paste}
          onFocus={() => {
            setFocused(true);
            props.focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            props.focusNode?.setFocused(false);
          }}
          // Typing always goes to the end, as with one box after another.
          onSelect={(event) => {
            const input = event.currentTarget;
            const end = input.value.length;
            if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
          }}
        />
      </div>
      {error === undefined ? null : (
        <span id={`${id}-error`} className="code-field__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

type BoxState = 'error' | 'filled' | 'active' | 'empty';

function boxState(hasError: boolean, filled: boolean, active: boolean): BoxState {
  if (hasError) return 'error';
  if (filled) return 'filled';
  return active ? 'active' : 'empty';
}

interface CodeBoxProps {
  readonly character: string | undefined;
  readonly state: BoxState;
  readonly cursor: boolean;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

function CodeBox({ character, state, cursor, width, height, margin }: CodeBoxProps) {
  return (
    <div
      className={`code-field__box code-field__box--${state}`}
      data-state={state}
      style={{ width, height, margin: `0 ${margin}px`, borderRadius: r(5) }}
    >
      {/* A new key per character, so that each typed one fades in. */}
      {character === undefined ? null : (
        <span key={character} className="code-field__character">
          {character}
        </span>
      )}
      {cursor ? <span className="code-field__cursor" /> : null}
    </div>
  );
}

function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
