/*
 * Locks the screen to portrait; a failed lock is only logged as a warning.
 */
import { device } from '@/platform/Device';

export class ToolsDevice {
  /** Portrait up and down only. */
  async lockScreenPortrait(): Promise<void> {
    try {
      await device.lockPortrait();
    } catch (e) {
      console.warn('lockScreenPortrait failed', e);
    }
  }
}
