/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** The colour of a card whose picture failed or has no address. */
export const DISH_IMAGE_ERROR_COLOR: ArgbColor = 0xff8a80ce;

/** A CSS colour of an ARGB number. */
export function argbToCss(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The colour of one dish card: the card's default until its picture's top-left pixel is known,
 * then that pixel's. Colours found are remembered per picture address for the whole process, so a
 * card seen before opens in its colour at once.
 */
export class WidgetDishImageController {
  static readonly colorsCash = new Map<string, ArgbColor>();

  color: ArgbColor | null = null;
  cachedColor: ArgbColor | null = null;

  constructor(public defaultColor: ArgbColor | null = null) {}

  checkCash(address: string | null): void {
    if (address === null || address === '') return;
    this.cachedColor = WidgetDishImageController.colorsCash.get(address) ?? null;
  }

  setColor(address: string | null, color: ArgbColor | null): void {
    this.color = color;
    if (address !== null && address !== '' && color !== null && color !== this.defaultColor) {
      WidgetDishImageController.colorsCash.set(address, color);
    }
  }
}
