import type { ToolsStorage } from '@/support/tools/ToolsStorage';

/** Registered for the device's sensors; the app reads nothing from it yet. */
export class ServiceSensors {
  constructor(readonly storage: ToolsStorage) {}
}
