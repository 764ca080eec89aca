import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WebView } from '@/platform/WebView';

import { AppColors } from '../theme/AppColors';

import { embedAddress, parseVideoId } from './VideoId';

/**
 * The promotion's video in the embedded player, 16 : 9, starting muted; the toggle under it turns
 * the sound on and off. A link that gives no video id leaves the player empty. The link is read
 * once, when the block appears.
 */
export function WidgetYoutube({ url }: { url: string }): React.JSX.Element {
  const [videoId] = useState(() => parseVideoId(url));
  const [isMuted, setMuted] = useState(true);
  return (
    <View testID="WidgetYoutube">
      <View style={styles.player}>
        {videoId !== '' ? (
          <WebView
            key={isMuted ? 'muted' : 'sound'}
            initialUrl={embedAddress(videoId, isMuted)}
            onShouldStartLoad={(nav) =>
              !nav.isTopFrame || nav.url.startsWith('https://www.youtube-nocookie.com/')
            }
            style={StyleSheet.absoluteFill}
            testID="WidgetYoutube.player"
          />
        ) : null}
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={() => setMuted((m) => !m)}
          accessibilityRole="button"
          accessibilityState={{ checked: isMuted }}
          testID="WidgetYoutube.mute"
        >
          <Text style={styles.mute}>{isMuted ? '🔇' : '🔊'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { aspectRatio: 16 / 9, backgroundColor: AppColors.black },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  mute: { fontSize: 16, color: AppColors.white },
});
