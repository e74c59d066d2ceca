/*
 * Drives the text warm-up by hand, one frame at a time. Stubbed frame requests put their callbacks
 * in a shared queue, and the tests run them singly and look at the hidden box in between. One test
 * goes on to the natural end, the other stops after the first style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmTextStyles } from './text-warmup';

describe('warmTextStyles', () => {
  let frames: FrameRequestCallback[];
  const nextFrame = () => frames.shift()?.(0);

  beforeEach(() => {
    frames = [];
    // push answers the new length, so a handle is at least 1; the stop function skips cancelling
    // when its handle is 0.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('lays one style out per frame, as text and as a button, hidden, then takes the box away', () => {
    warmTextStyles(['700 18px', '400 14px'], "'Poppins', sans-serif");
    const box = document.querySelector('.text-warmup')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.children).toHaveLength(0);
    nextFrame();
    expect([...box.children].map((el) => `${el.tagName} ${(el as HTMLElement).style.font}`)).toEqual([
      'SPAN 700 18px "Poppins", sans-serif',
      'BUTTON 700 18px "Poppins", sans-serif',
    ]);
    expect((box.children[1] as HTMLButtonElement).tabIndex).toBe(-1);
    nextFrame();
    expect(box.children).toHaveLength(4);
    // Two styles fill two frames; the third finds none left and removes the box.
    nextFrame();
    expect(document.querySelector('.text-warmup')).toBeNull();
    expect(frames).toHaveLength(0);
  });

  it('stops early: no more frames, the box gone', () => {
    const stop = warmTextStyles(['700 18px', '400 14px'], 'serif');
    nextFrame();
    stop();
    expect(document.querySelector('.text-warmup')).toBeNull();
    expect(frames).toHaveLength(0);
  });
});
