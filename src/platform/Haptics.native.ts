import * as Haptics from 'expo-haptics';

/** Haptic feedback of the phone; a device without a haptic engine ignores it. */
export const haptics = {
  async heavyImpact(): Promise<void> {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    } catch {
      // No haptic engine on this device.
    }
  },
};
