/** @jest-environment node */
import { sdp, Sdp } from '@/core/theme/sdp';
import { TextScale } from '@/core/theme/text_scale';

// Both scales are shared static state. A width of 300 and a text scale of 1 give the neutral
// factor 1.
afterEach(() => {
  Sdp.update(300);
  TextScale.update(1);
});

describe('Sdp.update', () => {
  // The scale is the width divided by 300, held between 0.9 and 2.2: 360 gives 1.2, 250 would give
  // 0.83 and is raised to 0.9, and 800 would give 2.67 and is cut to 2.2.
  it.each([
    [360, 1.2],
    [300, 1],
    [250, 0.9],
    [800, 2.2],
    [270, 0.9],
    [660, 2.2],
    [450, 1.5],
  ])('a screen %p wide gives the scale %p', (width, scale) => {
    Sdp.update(width);
    expect(Sdp.scale).toBeCloseTo(scale, 10);
    expect(sdp(10)).toBeCloseTo(10 * scale, 10);
  });

  it.each([0, -20, NaN])('keeps the previous scale for a width of %p', (width) => {
    Sdp.update(360);
    Sdp.update(width);
    expect(Sdp.scale).toBeCloseTo(1.2, 10);
  });
});

// Only the web caps the frame, at 480. A native window of 1280 keeps its full width.
describe('Sdp.frameWidth', () => {
  it.each([
    [1280, true, 480],
    [481, true, 480],
    [480, true, 480],
    [412, true, 412],
    [1280, false, 1280],
    [412, false, 412],
  ])('a window %p wide (web: %p) draws the app %p wide', (width, web, frame) => {
    expect(Sdp.frameWidth(width, web)).toBe(frame);
  });
});

describe('TextScale.update', () => {
  it.each([
    [1, 1],
    [0.5, 0.85],
    [1.1, 1.1],
    [2, 1.25],
  ])('clamps the system scale %p to %p', (system, scale) => {
    expect(TextScale.update(system)).toBe(scale);
    expect(TextScale.current).toBe(scale);
  });

  // Infinity is ignored like the other unusable values, not clamped to 1.25.
  it.each([0, -1, NaN, Infinity])('keeps the previous scale for an unreported %p', (system) => {
    TextScale.update(1.1);
    expect(TextScale.update(system)).toBe(1.1);
  });
});
