import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SocialNetwork } from '@/app/models/payments/SocialNetwork';
import { ServiceTools } from '@/app/services/ServiceTools';
import { AppColors } from '@/app/theme/AppColors';
import { NetworkImage } from '@/platform/NetworkImage';
import { di } from '@/support/app/ServiceLocator';

import { HapticWidget } from './HapticWidget';
import { isSvgAddress } from './localization/FlagImageCache';

export interface WidgetSocialNetworkProps {
  networks: readonly SocialNetwork[];
}

/**
 * The network's icon, 20 × 20 and scaled down to fit: an ".svg" address (in any letter case) is
 * drawn as a vector image, any other as a bitmap; both through the image cache (memory and disk).
 * An icon that cannot be loaded leaves the circle empty.
 */
function NetworkIcon({ icon, testID }: { icon: string; testID: string }): React.JSX.Element {
  const isVector = isSvgAddress(icon);
  return (
    <NetworkImage
      source={{ uri: icon }}
      style={styles.image}
      contentFit={isVector ? 'contain' : 'scale-down'}
      cachePolicy="memory-disk"
      testID={`${testID}.${isVector ? 'svg' : 'bitmap'}`}
    />
  );
}

/** The chain's social networks as round buttons that open the network's page outside the app. */
export function WidgetSocialNetwork({ networks }: WidgetSocialNetworkProps): React.JSX.Element {
  return (
    <View style={styles.row} testID="WidgetSocialNetwork">
      {networks.map((network, i) => (
        <HapticWidget
          key={i}
          style={styles.item}
          testID={`WidgetSocialNetwork.item${i}`}
          onTap={() => di.get(ServiceTools).launch(network.link, { mode: 'externalApplication' })}
        >
          <View style={styles.circle}>
            <NetworkIcon icon={network.icon} testID={`WidgetSocialNetwork.item${i}`} />
          </View>
        </HapticWidget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { marginRight: 6 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 200,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    padding: 10,
  },
  image: { width: 20, height: 20 },
});
