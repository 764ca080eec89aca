/** Haptic feedback. Browsers that can vibrate give a short pulse; elsewhere it is a no-op. */
export const haptics = {
  async heavyImpact(): Promise<void> {
    const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    try {
      nav?.vibrate?.(20);
    } catch {
      // No vibration on this device.
    }
  },
};
