/*
 * Renders the code field inside a real form and drives its single input by typing, pasting and
 * form validation. The outcome is read from three places: the drawn boxes, the text controller and
 * the snack bar service, which each test gets fresh through the locator. The validator is the
 * app's own OTP rule, so the expected messages and the accepted length depend on it as well as on
 * the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormKey } from '#/kit/form_key';
import { locator } from '#/kit/locator';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { ValidationExtension } from '#/utils/validation_extension';
import { CodeField } from './code_field';

let snackBars: AppSnackBarService;

beforeEach(() => {
  locator.reset();
  snackBars = new AppSnackBarService();
  // No snack bar host is rendered in these tests, so one is announced by hand before the field
  // shows a bar.
  snackBars.attachHost();
  locator.registerSingleton('AppSnackBarService', snackBars);
});

function renderField(length = 5) {
  const controller = new TextEditingController();
  const formKey = new FormKey();
  render(
    <ReusableForm formKey={formKey}>
      <CodeField
        length={length}
        label="Code"
        controller={controller}
        validator={ValidationExtension.validateOTP}
        boxWidth={56}
        boxHeight={56}
      />
    </ReusableForm>,
  );
  return { controller, formKey, input: screen.getByRole('textbox', { name: 'Code' }) };
}

/**
 * Functions rather than stored values, so each call reads the boxes as they stand after the latest
 * render.
 */
const boxes = () => [...document.querySelectorAll('.code-field__box')];
const shown = () => boxes().map((box) => box.textContent);

function paste(input: HTMLElement, text: string): void {
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

describe('CodeField', () => {
  it('draws one box per character and fills them as the user types, up to its length', async () => {
    const { controller, input } = renderField(4);
    await userEvent.type(input, '482193');
    expect(shown()).toEqual(['4', '8', '2', '1']);
    expect(controller.text).toBe('4821');
    expect(boxes().map((box) => box.getAttribute('data-state'))).toEqual(['filled', 'filled', 'filled', 'filled']);
  });

  // The sign counts as a character and takes a box. Blanks are trimmed before the text is entered,
  // so " 4821\n" fills four of the five boxes.
  it.each([
    ['12345', ['1', '2', '3', '4', '5']],
    ['-1234', ['-', '1', '2', '3', '4']],
    [' 4821\n', ['4', '8', '2', '1', '']],
  ])('takes the pasted whole number %j', (text, characters) => {
    const { input } = renderField();
    paste(input, text);
    expect(shown()).toEqual(characters);
    expect(snackBars.currentBar).toBeNull();
  });

  // Each row fails for its own reason: a letter, no digit at all, and 25 digits where the 64-bit
  // maximum, 9223372036854775807, has 19.
  it.each([['12a45'], [''], ['1234567890123456789012345']])(
    'refuses the paste of %j for a second, keeping what was typed',
    async (text) => {
      const { controller, input } = renderField();
      await userEvent.type(input, '12');
      paste(input, text);
      expect(controller.text).toBe('12');
      expect(snackBars.currentBar).toMatchObject({ title: 'Invalid OTP code, Get a valid OTP code then try again.', seconds: 1 });
    },
  );

  it('checks the code as the user types, and when its form asks', async () => {
    const { controller, formKey, input } = renderField();
    act(() => void formStateOf(formKey).validate());
    expect(screen.getByRole('alert')).toHaveTextContent('OTP code is required');

    await userEvent.type(input, '123');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid OTP code');
    // An error outranks the filled and empty states, so all five boxes turn red-flagged although
    // only three hold a character.
    expect(boxes().every((box) => box.getAttribute('data-state') === 'error')).toBe(true);
    // Four characters satisfy the validator even though this field draws five boxes.
    await userEvent.type(input, '4');
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.type(input, '{Backspace}{Backspace}');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Clearing from outside leaves the controller at "" while the field last recorded "12" from
    // the user; that mismatch is what hides the message.
    act(() => controller.clear());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown()).toEqual(['', '', '', '', '']);
  });
});
