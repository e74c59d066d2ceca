/*
 * Renders the button, the text field and the network image, fires taps and load events by hand,
 * and checks the resulting elements, classes and callbacks. The record of shown pictures outlives
 * a component, so it has to be cleared between tests along with the rendered page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { personOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonVariant, CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';
import { NetworkImage } from './NetworkImage';
import { _resetShownPictures } from '../shown-pictures';

// Without the reset, a picture loaded in one test would start as loaded in the next and skip its
// pending state.
afterEach(() => {
  cleanup();
  _resetShownPictures();
});

describe('CustomButton', () => {
  // Runs once per look. The action is passed in, so loading alone is what disables the button
  // here.
  it.each(Object.values(ButtonVariant))('%s: a loading button ignores taps and shows a spinner', (variant) => {
    const onPressed = vi.fn();
    const { container } = render(<CustomButton label="Login" variant={variant} loading onPressed={onPressed} />);
    const button = container.querySelector('ion-button')!;
    // The event is dispatched straight at the custom element, so the click handler's own disabled
    // check has to hold the action back.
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
    // The field's state is read from the class on ion-input, while the message is a separate
    // element after it.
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

describe('NetworkImage', () => {
  it('shows a picture loaded once before at once when drawn again, without the loading box', () => {
    const first = render(<NetworkImage src="/demo/a.svg" alt="A" loading={<span>loading</span>} />);
    expect(first.container.querySelector('.network-image-pending')).not.toBeNull();
    // The load event is fired by hand; its handler both records the address and moves the phase to
    // loaded.
    fireEvent.load(first.container.querySelector('img')!);
    expect(first.container.querySelector('.network-image-pending')).toBeNull();
    // Unmounting discards the component's state, so only the recorded address can make the second
    // render start as loaded.
    first.unmount();

    const again = render(<NetworkImage src="/demo/a.svg" alt="A" loading={<span>loading</span>} />);
    expect(again.container.querySelector('.network-image-pending')).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
    // Another picture still starts with its loading box.
    again.rerender(<NetworkImage src="/demo/b.svg" alt="B" loading={<span>loading</span>} />);
    // The rerender keeps the same component, whose state still belongs to a.svg; the differing src
    // makes it start over, and b.svg was never recorded.
    expect(again.container.querySelector('.network-image-pending')).not.toBeNull();
  });
});
