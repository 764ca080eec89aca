import { LayoutAnimation } from 'react-native';

/** The next change of a view's layout animated over the given time, with an ease curve. */
export function animateNextLayout(ms: number): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(ms, 'easeInEaseOut', 'opacity'));
}
