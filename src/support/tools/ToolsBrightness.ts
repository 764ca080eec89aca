import { device } from '@/platform/Device';

/** Full screen brightness while a barcode is shown; failures are ignored. */
export class ToolsBrightness {
  async setBrightness(): Promise<void> {
    try {
      await device.setFullBrightness();
    } catch {
      // A device without the facility keeps its brightness.
    }
  }

  async resetBrightness(): Promise<void> {
    try {
      await device.resetBrightness();
    } catch {
      // Nothing to restore.
    }
  }
}
