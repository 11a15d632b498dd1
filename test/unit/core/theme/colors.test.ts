/** @jest-environment node */
import { StoreConfig } from '@/config/store_config';
import { AppColors, darken, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { elevationShadows } from '@/core/theme/elevation';

// Checks the colour arithmetic: the price shade, opacity, shadows and readable text. The
// configuration is global and the price colour is read from it, so the defaults are put back after
// each test.
afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('AppColors.price', () => {
  it.each([
    // 0x1E, 0x73, 0xBE times 0.65 is 19.5, 74.75, 123.5: halves go up.
    ['#1E73BE', '#144B7C'],
    ['#FFFFFF', '#A6A6A6'],
    ['#000000', '#000000'],
    ['#64C8FF', '#4182A6'],
  ])('moves %p 35 %% of the way toward black: %p', (primary, price) => {
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ primaryColor: primary })));
    expect(AppColors.price).toBe(price);
  });

  it('follows the configuration in force at each read', () => {
    // Relies on the defaults being in force; their primary gives the same price as #1E73BE above.
    // The second read must not return a remembered value.
    expect(AppColors.price).toBe('#144B7C');
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ primaryColor: '#FFFFFF' })));
    expect(AppColors.price).toBe('#A6A6A6');
  });
});

describe('withAlpha', () => {
  it('keeps the channels and sets the opacity', () => {
    // 0x1E, 0x3A and 0x5F are 30, 58 and 95.
    expect(withAlpha('#1E3A5F', 0.1)).toBe('rgba(30, 58, 95, 0.1)');
  });
});

describe('elevation', () => {
  // NaN is neither above nor below zero, so a plain test for zero or less would let it through.
  it.each([0, -3, NaN])('draws no shadow for %p', (x) => {
    expect(elevationShadows(x)).toEqual([]);
  });

  it('raises by 10 with two shadows straight down, the stronger first', () => {
    const [a, b] = elevationShadows(10);
    expect(elevationShadows(10)).toHaveLength(2);
    expect(a!.color).toBe('rgba(30, 58, 95, 0.1)');
    // Compared loosely, since fractions may carry a rounding error.
    expect(a!.offsetY).toBeCloseTo(6, 10);
    expect(a!.blurRadius).toBeCloseTo(22, 10);
    expect(b!.color).toBe('rgba(30, 58, 95, 0.05)');
    expect(b!.offsetY).toBeCloseTo(2, 10);
    expect(b!.blurRadius).toBeCloseTo(8, 10);
  });
});

describe('readableOn', () => {
  it.each([
    // #767676 is the lightest grey that reads on white (4.54 : 1); #777777 falls just short.
    ['a colour that reads on white', '#767676', 0, '#767676'],
    ['one just short of it', '#777777', 0, darken('#777777', 0.05)],
    // The tint makes the ground darker: the grey that read on white no longer does.
    ['the same grey on its own tint', '#767676', 0.12, darken('#767676', 0.1)],
    ['dark text on a light tint', '#16263A', 0.12, '#16263A'],
  ])('%s', (_, color, alpha, want) => {
    // An alpha of 0 leaves the ground white. The darker results lie 0.05 or 0.1 toward black, just
    // enough to read.
    expect(readableOn(color, tintOnWhite(color, alpha))).toBe(want);
  });
});
