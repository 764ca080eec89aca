/*
 * Checks that the palette's colours are upper-case hex texts and that two transparent ones equal
 * their opaque base plus alpha digits.
 */
import { AppColors } from './AppColors';

describe('AppColors', () => {
  it('writes every colour as #RRGGBB or #RRGGBBAA, so a transparent one keeps its hue', () => {
    for (const value of Object.values(AppColors)) expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    expect(AppColors.backgroundTransparent).toBe(`${AppColors.background}00`);
    expect(AppColors.orangeHalf).toBe(`${AppColors.orange}80`);
  });
});
