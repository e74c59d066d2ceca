/*
 * Checks the zoomable picture in a simulated DOM: what it shows while loading and after a failure,
 * and how far wheel and double click take its scale. The load and error events are fired by hand,
 * since the wheel does nothing until the picture counts as loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZoomableImage } from './ZoomableImage';

afterEach(cleanup);

describe('ZoomableImage', () => {
  it('shows a progress indicator while loading and "Failed to load image" when the picture cannot be loaded', () => {
    render(<ZoomableImage src="/missing.jpg" alt="Lunch" />);
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    fireEvent.error(screen.getByRole('img', { name: 'Lunch' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load image');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('zooms with the wheel between 0.1 and 4 and tells when it leaves and regains its normal size', () => {
    const lock = vi.fn();
    const { container } = render(<ZoomableImage src="/a.jpg" alt="Lunch" onLockChange={lock} />);
    fireEvent.load(screen.getByRole('img', { name: 'Lunch' }));
    const box = container.querySelector<HTMLElement>('.zoom-box')!;
    // Twenty turns in one direction run into the limit, so the exact end value can be compared.
    for (let i = 0; i < 20; i++) fireEvent.wheel(box, { deltaY: -500 });
    expect(box.dataset.scale).toBe('4.000');
    expect(box).toHaveClass('swiper-no-swiping');
    // Many scale changes, yet a single call: the callback reports changes of the lock, not each
    // zoom step.
    expect(lock.mock.calls).toEqual([[true]]);
    fireEvent.doubleClick(box);
    expect(box.dataset.scale).toBe('1.000');
    expect(lock.mock.calls).toEqual([[true], [false]]);
    for (let i = 0; i < 20; i++) fireEvent.wheel(box, { deltaY: 500 });
    expect(box.dataset.scale).toBe('0.100');
  });
});
