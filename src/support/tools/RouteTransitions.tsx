import type { RouteProp } from '@react-navigation/native';
import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  BARRIER_PARAM,
  PAGE_TRANSITION_MS,
  SHEET_TRANSITION_MS,
  transitionOf,
  type RootParamList,
} from './ToolsNavigator';

export { PAGE_TRANSITION_MS, SHEET_TRANSITION_MS };

const timing = (duration: number) => ({ animation: 'timing' as const, config: { duration } });

/** The page's opacity follows the route's animation: it fades in when pushed and out when popped. */
function forFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/** The sheet comes up from the bottom edge while its barrier fades in. */
function forSheet({ current, layouts }: StackCardInterpolationProps) {
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [layouts.screen.height, 0],
    extrapolate: 'clamp',
  });
  return { cardStyle: { transform: [{ translateY }] }, overlayStyle: { opacity: current.progress } };
}

/** The progress page fades and grows into place over its barrier. */
function forFadeAndScale({ current }: StackCardInterpolationProps) {
  const scale = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return {
    cardStyle: { opacity: current.progress, transform: [{ scale }] },
    overlayStyle: { opacity: current.progress },
  };
}

function barrier(color: string | undefined) {
  return function Barrier({ style }: { style: Animated.WithAnimatedValue<StyleProp<ViewStyle>> }) {
    return (
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color ?? 'transparent' }, style]} />
    );
  };
}

const dialogBase: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardShadowEnabled: false,
  gestureEnabled: false,
  detachPreviousScreen: false,
};

/**
 * Every route's page is exactly as tall as the navigator. In a browser the stack would otherwise let
 * a page that fills the window grow to its content's height for the document to scroll, while the
 * document itself never scrolls (the page's body hides its overflow): the screens' own scroll views
 * would then never scroll, by wheel or by touch.
 */
const boundedPage: ViewStyle = { flex: 1, minHeight: 0, overflow: 'hidden' };

/** The options made so far, by transition and barrier colour. */
const madeOptions = new Map<string, StackNavigationOptions>();

/**
 * The options of a route of the root navigator, by the transition it was pushed with. Routes alike
 * get the same options, down to their values: the navigator asks at each of its drawings, and
 * options that are not the same as last time draw every page of the stack again (and a new barrier
 * component would build each sheet's barrier anew).
 */
export function routeOptions({ route }: { route: RouteProp<RootParamList, string> }): StackNavigationOptions {
  const params = route.params as Record<string, unknown> | undefined;
  const barrierColor =
    typeof params?.[BARRIER_PARAM] === 'string' ? (params[BARRIER_PARAM] as string) : undefined;
  const transition = transitionOf(route);
  const key = `${transition}\u0000${barrierColor ?? ''}`;
  let options = madeOptions.get(key);
  if (options === undefined) {
    const made = transitionOptions(transition, barrierColor);
    options = { ...made, cardStyle: [boundedPage, made.cardStyle] };
    // A few transitions and barrier colours: kept all, within a bound.
    if (madeOptions.size >= 64) madeOptions.clear();
    madeOptions.set(key, options);
  }
  return options;
}

function transitionOptions(
  transition: ReturnType<typeof transitionOf>,
  barrierColor: string | undefined,
): StackNavigationOptions {
  switch (transition) {
    case 'cupertino':
      return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true };
    case 'sheet':
      return {
        ...dialogBase,
        cardOverlayEnabled: true,
        cardOverlay: barrier(barrierColor),
        cardStyleInterpolator: forSheet,
        transitionSpec: { open: timing(SHEET_TRANSITION_MS), close: timing(SHEET_TRANSITION_MS) },
      };
    case 'progress':
      return {
        ...dialogBase,
        cardOverlayEnabled: true,
        cardOverlay: barrier(barrierColor),
        cardStyleInterpolator: forFadeAndScale,
        transitionSpec: { open: timing(PAGE_TRANSITION_MS), close: timing(PAGE_TRANSITION_MS) },
      };
    case 'overlay':
      return { ...dialogBase, animation: 'none' };
    case 'fade':
    default:
      return {
        cardStyleInterpolator: forFade,
        transitionSpec: { open: timing(PAGE_TRANSITION_MS), close: timing(PAGE_TRANSITION_MS) },
        gestureEnabled: false,
      };
  }
}
