/*
 * Renders the field alone, or inside a ThemeForm where validation matters, and checks the props
 * that reach the inner input, the outline's style and the words on screen. Elements are found
 * through ids the widget builds from its `testID`, 'text-field' unless given, so those suffixes
 * are held fixed too. The height rule is tested without rendering, by passing plain numbers to
 * grownHeight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormController } from './form_controller';
import { TextEditingController } from './text_editing_controller';
import { ThemeForm } from './theme_form';
import { grownHeight, TextInputType, ThemeTextFieldWidget } from './theme_text_field_widget';

/**
 * Both colours are literals, so a different shade on the outline fails the tests that use them.
 */
const RED_OUTLINE = { borderColor: '#E53935' };
const GREY_OUTLINE = { borderColor: '#EDEDED' };
/** Grey 0xFFA2A2A2 at 50 %. */
const DISABLED_FILL = 'rgba(162, 162, 162, 0.5)';

describe('ThemeTextFieldWidget', () => {
  test('a password field starts masked; the toggle reveals and masks again', () => {
    render(<ThemeTextFieldWidget label="Password" isPassword maxLines={1} />);
    const input = screen.getByTestId('text-field-input');
    expect(input.props.secureTextEntry).toBe(true);
    // The icon names what a press will do, not the present state: masked text goes with
    // ic_show_password.
    expect(screen.getByLabelText('ic_show_password')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('text-field-input').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('ic_hide_password')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('text-field-input').props.secureTextEntry).toBe(true);
  });

  test('other fields are never masked and have no toggle', () => {
    render(<ThemeTextFieldWidget label="Email" />);
    expect(screen.getByTestId('text-field-input').props.secureTextEntry).toBe(false);
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a disabled field cannot be edited or focused and is filled grey', () => {
    render(<ThemeTextFieldWidget label="Branch" enabled={false} />);
    const input = screen.getByTestId('text-field-input');
    expect(input.props.editable).toBe(false);
    // `editable` stops typing, while `pointerEvents` keeps touches from reaching the input, so
    // both are checked.
    expect(input.props.pointerEvents).toBe('none');
    expect(screen.getByTestId('text-field-outline')).toHaveStyle({
      backgroundColor: DISABLED_FILL,
    });
  });

  test('typing writes the controller and reports each change', () => {
    const controller = new TextEditingController();
    const onTextChanged = jest.fn();
    render(
      <ThemeTextFieldWidget
        label="Remark"
        textEditingController={controller}
        onTextChanged={onTextChanged}
      />,
    );
    // changeText calls the input's onChangeText handler, which must both write the controller and
    // call the callback.
    fireEvent.changeText(screen.getByTestId('text-field-input'), 'late bus');
    expect(controller.text).toBe('late bus');
    expect(onTextChanged).toHaveBeenCalledWith('late bus');
  });

  test('validation runs only when the form asks, and shows the message in red', () => {
    const form = new FormController();
    const validator = jest.fn((text: string) => (text === '' ? 'Please insert remark' : null));
    render(
      <ThemeForm form={form}>
        <ThemeTextFieldWidget label="Remark" validator={validator} />
      </ThemeForm>,
    );
    // A change event that leaves the text empty, which the validator would reject, must still not
    // run it.
    fireEvent.changeText(screen.getByTestId('text-field-input'), '');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.getByTestId('text-field-outline')).toHaveStyle(GREY_OUTLINE);

    let valid = true;
    // act flushes the state set by validate, so the message and the red outline are there to query
    // afterwards. `valid` starts as true, so the false can only come from the form.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please insert remark')).toHaveStyle({
      color: '#E53935',
      fontSize: 14,
    });
    expect(screen.getByTestId('text-field-outline')).toHaveStyle(RED_OUTLINE);
  });

  test('both validators of a form run at once', () => {
    const form = new FormController();
    render(
      <ThemeForm form={form}>
        <ThemeTextFieldWidget
          label="Email"
          testID="email"
          validator={() => 'Please insert email'}
        />
        <ThemeTextFieldWidget
          label="Password"
          testID="password"
          isPassword
          validator={() => 'Please insert password'}
        />
      </ThemeForm>,
    );
    // One call must bring up both messages: stopping at the first failing field would leave the
    // password message out.
    act(() => void form.validate());
    expect(screen.getByText('Please insert email')).toBeTruthy();
    expect(screen.getByText('Please insert password')).toBeTruthy();
  });

  // Each row pairs the props given with the input props expected. The row with empty props pins
  // the defaults, among them that a field without `maxLines` is multi-line.
  test.each([
    [{ maxLength: 5 }, { maxLength: 5 }],
    [{ textCapitalization: 'sentences' as const }, { autoCapitalize: 'sentences' }],
    [
      {},
      { autoCapitalize: 'none', keyboardType: 'default', returnKeyType: 'next', multiline: true },
    ],
    [{ textInputType: TextInputType.emailAddress }, { keyboardType: 'email-address' }],
    [{ maxLines: 1 }, { multiline: false }],
  ])('with %j the input gets %j', (props, expected) => {
    render(<ThemeTextFieldWidget label="Field" {...props} />);
    // toMatchObject compares only the listed props, so the input may carry others.
    expect(screen.getByTestId('text-field-input').props).toMatchObject(expected);
  });

  test('a length limit shows the counter', () => {
    // The text is in the controller before the first render, so the count of 3 comes from there
    // and not from typing.
    const controller = new TextEditingController('abc');
    render(<ThemeTextFieldWidget label="Code" maxLength={6} textEditingController={controller} />);
    expect(screen.getByText('3/6')).toBeTruthy();
  });
});

describe('multi-line height', () => {
  // Columns are the measured text height, the most lines, the least lines and the expected height,
  // at 22 a line. Five lines make 110, and 66 lies between two lines (44) and five, so it is kept.
  test.each([
    ['one line of text in a five-line field', 22, 5, 5, 110],
    ['taller text stops at the most lines', 400, 5, 5, 110],
    ['no least: one line', 0, 5, undefined, 22],
    ['growing between the two', 66, 5, 2, 66],
    ['no most: grows with the text', 400, undefined, 2, 400],
  ])('%s', (_name, content, most, least, height) => {
    expect(grownHeight(content, most, least)).toBe(height);
  });
});
