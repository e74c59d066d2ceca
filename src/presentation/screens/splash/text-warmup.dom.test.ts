/*
 * Checks the splash's text warm-up in two halves: laying styles out frame by frame in a hidden
 * box, and reading those styles from the theme. The first half swaps the browser's frame functions
 * for a queue that each test empties by hand, so a step runs only when asked. The second reads the
 * real style sheets from disk and compares property names in both directions, so a property
 * renamed in one place alone fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HOME_TEXT_STYLES, homeTextFonts, warmTextStyles } from './text-warmup';

describe('warmTextStyles', () => {
  let frames: FrameRequestCallback[];
  // Runs the oldest waiting callback; a step that has more to do queues its successor while it
  // runs.
  const nextFrame = () => frames.shift()?.(0);

  beforeEach(() => {
    frames = [];
    // `push` answers the new length, so a handle is at least 1 and passes the `if (frame)` check
    // that guards cancelling.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Empties the whole queue whatever the handle, which is enough because the warm-up has one
    // frame waiting at a time.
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
    // Two styles with two elements each make 4; the next frame finds no style left and removes the
    // box.
    expect(box.children).toHaveLength(4);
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

describe('homeTextFonts', () => {
  const themeCss = readFileSync(resolve(__dirname, '../../../app/theme/variables.css'), 'utf8');
  const declared = new Map([...themeCss.matchAll(/(--home-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

  it('takes every style from the theme, whose properties the home, app bar and bottom bar use', () => {
    const names = HOME_TEXT_STYLES.flatMap(({ size, weight }) => [size, weight]).filter((n) => n.startsWith('--'));
    expect(names.filter((n) => !declared.has(n))).toEqual([]);
    const styles = ['../home/home.css', '../../widgets/app-bar.css', '../../widgets/bottom-nav-bar.css']
      .map((f) => readFileSync(resolve(__dirname, f), 'utf8'))
      .join('\n');
    expect([...declared.keys()].filter((n) => !styles.includes(`var(${n})`))).toEqual([]);
    const used = [...styles.matchAll(/var\((--home-[\w-]+)\)/g)].map((m) => m[1]);
    expect(used.filter((n) => !declared.has(n))).toEqual([]);
  });

  it('reads the values at run time, once each, and leaves out a style the theme lacks', () => {
    const root = document.createElement('div');
    // One size is held back to play a theme that lacks it: its style must vanish from the list,
    // not turn up as a weight without a size.
    for (const [name, value] of declared) if (name !== '--home-small-size') root.style.setProperty(name, value);
    document.body.appendChild(root);
    const fonts = homeTextFonts(root);
    expect(fonts.slice(0, 3)).toEqual(['700 1.125rem', '400 0.875rem', '600 0.875rem']);
    expect(fonts).not.toContain('400 0.8125rem');
    expect(new Set(fonts).size).toBe(fonts.length);
    expect(fonts.at(-1)).toBe('400 calc(40px / 3)');
  });
});
