/*
 * Checks how a screen entry moves from its fallback to the loaded component, and that the code is
 * fetched once. Each test passes `lazyScreen` a loader whose promise it resolves by hand, so the
 * waiting state can be inspected first. The last test resolves the load before rendering, which
 * takes the path that skips the fallback.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { preloadScreen } from '@/support/tools/ScreenPreload';

import { lazyScreen } from './lazyScreen';

function ScreenSample({ label }: { label: string }): React.JSX.Element {
  return <Text>{label}</Text>;
}

/**
 * The promise runs its executor synchronously, so `resolve` is already the real resolver when the
 * object is returned.
 */
function deferredModule<M>() {
  let resolve: (m: M) => void = () => undefined;
  const promise = new Promise<M>((r) => (resolve = r));
  return { load: jest.fn(() => promise), resolve };
}

describe('lazyScreen', () => {
  it('shows the brand background until the code is in, then the screen with its props; loads once', async () => {
    const module = deferredModule<{ ScreenSample: typeof ScreenSample }>();
    const entry = lazyScreen('ScreenSample', module.load);
    expect(entry.name).toBe('ScreenSample');
    expect(module.load).not.toHaveBeenCalled();
    const Component = entry.component;
    const { rerender } = render(<Component label="first" />);
    const fallback = screen.getByTestId('ScreenSampleLoading');
    expect(StyleSheet.flatten(fallback.props.style).backgroundColor).toBe(AppColors.background);
    module.resolve({ ScreenSample });
    expect(await screen.findByText('first')).toBeTruthy();
    rerender(<Component label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('takes a component the module builds, the options, and a see-through fallback for a sheet', async () => {
    const module = deferredModule<{ build: (name: string) => React.ComponentType }>();
    const options = { cardOverlayEnabled: true };
    const entry = lazyScreen('WidgetSample', module.load, {
      // The module has no export named `WidgetSample`, so without `pick` the load would throw.
      pick: (m) => m.build('WidgetSample'),
      options,
      fallback: 'transparent',
    });
    expect(entry.options).toBe(options);
    const Component = entry.component;
    render(<Component />);
    expect(StyleSheet.flatten(screen.getByTestId('WidgetSampleLoading').props.style).backgroundColor).toBe(
      'transparent',
    );
    module.resolve({ build: (name) => () => <Text>{name}</Text> });
    expect(await screen.findByText('WidgetSample')).toBeTruthy();
  });

  it('draws a screen whose code was asked for ahead in its first pass, without the fallback', async () => {
    const module = deferredModule<{ ScreenFaq: typeof ScreenSample }>();
    const Component = lazyScreen('ScreenFaq', module.load).component;
    preloadScreen('ScreenFaq');
    module.resolve({ ScreenFaq: ScreenSample });
    // These turns let the loader resume after its awaited module and store the component.
    // `LazyScreen` picks its component once, on mount, so rendering before that would take the
    // lazy path and show the fallback.
    await Promise.resolve();
    await Promise.resolve();
    render(<Component label="at once" />);
    expect(screen.queryByTestId('ScreenFaqLoading')).toBeNull();
    expect(screen.getByText('at once')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});
