/** @jest-environment node */
import { StoreConfig } from '@/config/store_config';
import { AppTheme } from '@/core/theme/app_theme';

/**
 * Builds the app theme from a configuration with three colours and checks which parts come from
 * those colours, which are fixed and which are derived. The primary, dark and accent colours must
 * arrive unchanged; the text, surface and error colours do not come from this configuration.
 */
const config = StoreConfig.parse(
  JSON.stringify({ primaryColor: '#7B1FA2', primaryDarkColor: '#4A0072', accentColor: '#FF6F00' }),
);

describe('AppTheme.build', () => {
  // Built once and shared, since the tests only read it.
  const theme = AppTheme.build(config);

  it('is a Material 3 light theme with the store colours set exactly', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({
      primary: '#7B1FA2',
      secondary: '#FF6F00',
      surface: '#FFFFFF',
      background: '#F3F7FC',
      error: '#E5322D',
      onSurface: '#16263A',
      onSurfaceVariant: '#5F6E80',
      inverseSurface: '#16263A',
    });
  });

  it('derives the remaining roles from the primary colour as seed', () => {
    const other = AppTheme.build(StoreConfig.parse(JSON.stringify({ primaryColor: '#00897B' })));
    expect(theme.colors.primaryContainer).toMatch(/^#[0-9A-F]{6}$/);
    // Compares two seeds instead of naming exact shades, which the colour algorithm decides.
    expect(theme.colors.primaryContainer).not.toBe(other.colors.primaryContainer);
    expect(theme.colors.tertiary).not.toBe(other.colors.tertiary);
  });

  it('hands the app tokens to the views', () => {
    // The bar takes the primary colour and the status bar the darker one.
    expect(theme.app.appBar).toMatchObject({
      background: '#7B1FA2',
      foreground: '#FFFFFF',
      elevation: 0,
      centerTitle: false,
      statusBarColor: '#4A0072',
      titleStyle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
    });
    expect(theme.app.switch).toEqual({ activeThumbColor: '#FFFFFF', activeTrackColor: '#FF6F00' });
    // 0x7B, 0x1F and 0xA2 are 123, 31 and 162.
    expect(theme.app.chip.selectedBackground).toBe('rgba(123, 31, 162, 0.12)');
    expect(theme.app.field.focusedBorderColor).toBe('#7B1FA2');
    expect(theme.app.snackBar).toMatchObject({ background: '#16263A', radius: 10 });
    // Material buttons round at five times the roundness.
    expect(theme.roundness * 5).toBe(theme.app.filledButton.radius);
  });
});
