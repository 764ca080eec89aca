/*
 * Checks the font-family attribute in the SVG markup of both marker pictures, including its
 * generic fallback.
 */
import { MarkerImage } from './MarkerImage';

describe('MarkerImage text', () => {
  test.each([
    ['cluster', () => MarkerImage.cluster('128', 2, 'Stratos')],
    ['time label', () => MarkerImage.timeLabel('до 22:00', 0xffff8a00, 2, 'Stratos', 0xffffffff)],
  ])('the %s falls back to a sans-serif face when the app font is missing', (_, draw) => {
    expect(draw().svg).toContain('font-family="Stratos, sans-serif"');
  });

  test('a family name cannot break out of its attribute', () => {
    // The quote and the "<" must come out as entities, with the fallback still inside the same
    // attribute.
    expect(MarkerImage.cluster('1', 1, 'A"B<').svg).toContain('font-family="A&quot;B&lt;, sans-serif"');
  });
});
