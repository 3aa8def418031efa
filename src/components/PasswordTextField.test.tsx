/*
 * Exercises the two text fields through what a user sees and types, with real controllers and
 * mocked or recording callbacks. The password tests cover the visibility toggle and the round trip
 * through a surrounding Form, whose ref triggers validation. The submission test follows one field
 * through editing, saving and submitting again. Its steps build on each other's text, so their
 * order matters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Form, type FormHandle } from './Form';
import { PasswordTextField } from './PasswordTextField';
import { SubmisionTextField, type SubmisionTextFieldHandle } from './SubmisionTextField';
import { TextController } from './TextController';

describe('PasswordTextField', () => {
  it('starts hidden and the eye button flips between hidden and shown', async () => {
    const user = userEvent.setup();
    render(<PasswordTextField label="Mật khẩu" controller={new TextController('bí mật')} />);
    const field = screen.getByLabelText('Mật khẩu');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    // The same input element is checked throughout, so the toggle has to change its type in place
    // rather than mount a new field.
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('reports changes and submits, and shows its validator’s error when the form validates', async () => {
    const user = userEvent.setup();
    const form = createRef<FormHandle>();
    const controller = new TextController();
    const onChanged = vi.fn();
    const onFieldSubmitted = vi.fn();
    render(
      <Form ref={form}>
        <PasswordTextField
          label="Mật khẩu"
          controller={controller}
          validator={(value) => (value.length < 6 ? 'Ít nhất 6 ký tự' : undefined)}
          onChanged={onChanged}
          onFieldSubmitted={onFieldSubmitted}
        />
      </Form>,
    );
    // Three characters fail the validator's minimum of six, yet Enter still reports the submit:
    // submitting does not wait for validation.
    await user.type(screen.getByLabelText('Mật khẩu'), 'abc{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    expect(onFieldSubmitted).toHaveBeenCalledWith('abc');

    // Starts as true, and a missing form handle also yields true, so the expectation of false can
    // only pass if validate really ran and refused.
    let valid = true;
    act(() => {
      valid = form.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Ít nhất 6 ký tự');

    // Typing continues after the existing text, so the value becomes "abcdefg", seven characters,
    // and passes. The fallback is now false, again the opposite of what is expected.
    await user.type(screen.getByLabelText('Mật khẩu'), 'defg');
    act(() => {
      valid = form.current?.validate() ?? false;
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('SubmisionTextField', () => {
  it('shows its button while the text differs from where it started, busy while the owner saves', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    let field: SubmisionTextFieldHandle | undefined;
    render(
      <SubmisionTextField
        label="Email"
        buttonTitle="Lưu"
        initialValue="a@b.vn"
        controller={new TextController('a@b.vn')}
        onSubmit={(handle) => {
          // Keeps the handle the field passes on submit, so the test can play the owner that
          // drives the button afterwards.
          field = handle;
          calls.push('submit');
        }}
      />,
    );
    const input = screen.getByLabelText('Email');
    expect(screen.queryByTestId('submission_text_field.submit')).not.toBeInTheDocument();

    await user.type(input, 'x');
    expect(screen.getByText('Lưu')).toBeInTheDocument();
    await user.type(input, '{Backspace}');
    expect(screen.queryByTestId('submission_text_field.submit')).not.toBeInTheDocument();

    await user.type(input, 'c');
    await user.click(screen.getByTestId('submission_text_field.submit'));
    expect(calls).toEqual(['submit']);
    // The handle changes state outside any user event, so act is needed for the render to finish
    // before the check.
    act(() => field?.setButtonLoading(true));
    expect(screen.getByTestId('submission_text_field.submit.spinner')).toBeInTheDocument();
    act(() => {
      field?.setButtonLoading(false);
      field?.hideButton();
    });
    expect(screen.queryByTestId('submission_text_field.submit')).not.toBeInTheDocument();

    // Enter submits even while the button is hidden, which makes the second entry in calls.
    await user.type(input, '{Enter}');
    expect(calls).toEqual(['submit', 'submit']);
  });
});
