/*
 * Checks that a part of another feature's file is fetched through the registered loaders, shows
 * the Suspense fallback until then, and is refused by name when no loaders are registered.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';

import { ROUTE_FILES } from '@/shell/routeFiles';

import { lazyPart, loadPart, registerLazyParts, type LazyPartLoaders } from './lazyParts';

// The loaders sit in one module-level variable, so a case's registration would leak into the next
// one without this.
afterEach(() => registerLazyParts(ROUTE_FILES));

describe('the parts of other features’ files', () => {
  it('draws a part once its file is fetched, from the file the start-up names', async () => {
    const fetched: string[] = [];
    const Avatar = ({ size }: { size?: number }) => <Text>{`avatar ${size}`}</Text>;
    registerLazyParts({
      ...ROUTE_FILES,
      profile: async () => {
        fetched.push('profile');
        return { WidgetAvatar: Avatar } as unknown as Awaited<ReturnType<LazyPartLoaders['profile']>>;
      },
    });
    const Part = lazyPart('profile', 'WidgetAvatar');
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Part size={50} />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The empty async act lets the loader's promise chain settle, after which Suspense swaps the
    // fallback for the part.
    await act(async () => {});
    expect(screen.getByText('avatar 50')).toBeTruthy();
    expect(fetched).toEqual(['profile']);
  });

  it('fails with the part’s name before the start-up registers the files', async () => {
    // Undefined brings back the state before start-up. loadPart answers with a rejected promise
    // there and does not throw.
    registerLazyParts(undefined as unknown as LazyPartLoaders);
    await expect(loadPart('main', 'WidgetBottomBar')).rejects.toThrow('WidgetBottomBar');
  });
});
