import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { personOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonVariant, CustomButton } from './custom_button';
import { CustomTextField } from './custom_textfield';

afterEach(cleanup);

describe('CustomButton', () => {
  it.each(Object.values(ButtonVariant))('%s: a loading button ignores taps and shows a spinner', (variant) => {
    const onPressed = vi.fn();
    const { container } = render(<CustomButton label="Login" variant={variant} loading onPressed={onPressed} />);
    const button = container.querySelector('ion-button')!;
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(screen.queryByText('Login')).toBeNull();
    expect(container.querySelector('.custom-spinner')).not.toBeNull();
  });

  it('runs its action when tapped', () => {
    const onPressed = vi.fn();
    const { container } = render(<CustomButton label="Login" onPressed={onPressed} />);
    fireEvent.click(container.querySelector('ion-button')!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextField', () => {
  it('shows the check message under the field and marks it invalid', () => {
    const { container } = render(
      <CustomTextField value="" onChange={() => {}} label="Password" hint="Enter" icon={personOutline} error="This field is required" />,
    );
    const input = container.querySelector('ion-input')!;
    expect(input).toHaveClass('ion-invalid');
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    expect(screen.getByText('Password')).toBeInTheDocument();
  });

  it('runs the trailing action', () => {
    const onTrailing = vi.fn();
    render(
      <CustomTextField
        value=""
        onChange={() => {}}
        label="Password"
        hint="Enter"
        icon={personOutline}
        trailingIcon={personOutline}
        trailingLabel="Show password"
        onTrailing={onTrailing}
      />,
    );
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(onTrailing).toHaveBeenCalledTimes(1);
  });
});
