import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { embedderOrigin, WebView, type WebViewHandle } from '@/platform/WebView';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';

import { PLAYER_ORIGIN } from './VideoId';
import { WidgetYoutubeState } from './WidgetYoutubeState';

/**
 * The promotion's video in the embedded player, 16 : 9, starting muted; the toggle under it turns
 * the sound on and off in the running player. A link that gives no video id leaves the player
 * empty. The link is read once, when the block appears.
 */
export function WidgetYoutube({ url }: { url: string }): React.JSX.Element {
  const player = useRef<WebViewHandle>(null);
  const state = useViewState(() => new WidgetYoutubeState(url, embedderOrigin(), () => player.current));
  return (
    <View testID="WidgetYoutube">
      <View style={styles.player}>
        {state.address !== '' ? (
          <WebView
            ref={player}
            initialUrl={state.address}
            foreignOrigin={PLAYER_ORIGIN}
            onShouldStartLoad={(nav) => !nav.isTopFrame || state.isPlayerPage(nav.url)}
            onLoadEnd={state.onPageLoaded}
            onMessage={state.onPlayerMessage}
            style={StyleSheet.absoluteFill}
            testID="WidgetYoutube.player"
          />
        ) : null}
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={state.onMuteTap}
          accessibilityRole="button"
          accessibilityState={{ checked: state.isMuted }}
          style={styles.mute}
          testID="WidgetYoutube.mute"
        >
          <SoundIcon isMuted={state.isMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/** A loudspeaker, crossed out while the sound is off, with sound waves while it is on. */
function SoundIcon({ isMuted }: { isMuted: boolean }): React.JSX.Element {
  const line = { stroke: AppColors.white, strokeWidth: 2, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <Svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      testID={isMuted ? 'WidgetYoutube.muted' : 'WidgetYoutube.sound'}
    >
      <Path d="M3 9 H7 L12 4 V20 L7 15 H3 Z" fill={AppColors.white} />
      {isMuted ? (
        <Path d="M16 9 L22 15 M22 9 L16 15" {...line} />
      ) : (
        <Path d="M15.5 8.5 A5 5 0 0 1 15.5 15.5 M18.5 5.5 A9 9 0 0 1 18.5 18.5" {...line} />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  player: { aspectRatio: 16 / 9, backgroundColor: AppColors.black },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
  // The toggle takes taps on 40 × 40 (the browser has no touch slop beyond a box).
  mute: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
