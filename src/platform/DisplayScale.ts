import { PixelRatio } from 'react-native';

/** The device pixel ratio: physical pixels per layout unit (the browser's devicePixelRatio on the web). */
export function displayScale(): number {
  const ratio = PixelRatio.get();
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
