import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { registerScreenLoader } from '@/support/tools/ScreenPreload';

/** A screen of the root navigator, registered under its class's name. */
export interface ScreenEntry {
  name: string;
  // Screens take their own route props; the navigator passes them through.
  component: React.ComponentType<any>;
  /** Options beyond the transition the screen is pushed with. */
  options?: StackNavigationOptions;
}

export interface LazyScreenOptions<M> {
  /** The component of the loaded module; by default its export named like the screen. */
  pick?: (module: M) => React.ComponentType<any>;
  options?: StackNavigationOptions;
  /**
   * What shows while the screen's code loads: the brand's background, or nothing for a sheet that
   * opens over the screen below.
   */
  fallback?: 'background' | 'transparent';
}

/**
 * A screen whose code is evaluated the first time it is shown:
 * `lazyScreen('ScreenFaq', async () => require('@/views/faq/ScreenFaq') as typeof import('@/views/faq/ScreenFaq'))`.
 */
export function lazyScreen<M extends object>(
  name: NoInfer<Extract<keyof M, string>>,
  load: () => Promise<M>,
  options?: Omit<LazyScreenOptions<M>, 'pick'>,
): ScreenEntry;
/** A screen under another name than its export's, which `pick` takes from the loaded module. */
export function lazyScreen<M extends object>(
  name: string,
  load: () => Promise<M>,
  options: LazyScreenOptions<M> & Required<Pick<LazyScreenOptions<M>, 'pick'>>,
): ScreenEntry;
export function lazyScreen<M extends object>(
  name: string,
  load: () => Promise<M>,
  { pick, options, fallback = 'background' }: LazyScreenOptions<M> = {},
): ScreenEntry {
  const choose = pick ?? ((m: M) => (m as Record<string, React.ComponentType<any>>)[name]);
  /** The screen's component once its code is in; a screen shown after that draws it at once. */
  let loaded: React.ComponentType<any> | null = null;
  const loadComponent = async (): Promise<React.ComponentType<any>> => {
    const component = choose(await load());
    if (!component) throw new Error(`${name}: the loaded module has no such screen`);
    loaded = component;
    return component;
  };
  registerScreenLoader(name, loadComponent);
  const Lazy = React.lazy(async () => ({ default: await loadComponent() }));
  const style = fallback === 'background' ? styles.background : styles.transparent;
  function LazyScreen(props: object): React.JSX.Element {
    // A screen whose code was asked for ahead draws in the same pass as its push. Waiting for the
    // code instead shows the fallback first and draws the screen in a second, sliced pass, which
    // made a heavy screen (the menu) come hundreds of milliseconds later. Each screen keeps the
    // component it started with.
    const [Screen] = useState(() => loaded ?? Lazy);
    return (
      <Suspense fallback={<View style={style} testID={`${name}Loading`} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // The navigator draws every screen of its stack again at each push and pop; a screen whose route
  // and navigation are the same as before has nothing new to draw.
  return { name, component: React.memo(LazyScreen), options };
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: AppColors.background },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
