/**
 * Starts the push service with a country's ids ("app_id", "sender_id"). The push service registers
 * itself under this type.
 */
export abstract class PushInitializer {
  abstract initialize(ids: Readonly<Record<string, string>>): Promise<void>;
}
