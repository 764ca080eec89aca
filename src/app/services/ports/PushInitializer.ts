/**
 * Starts the push service with a country's ids ("app_id", "sender_id"). The push service registers
 * itself under this type; until it is registered, selecting a country starts nothing.
 */
export abstract class PushInitializer {
  abstract initialize(ids: Readonly<Record<string, string>>): Promise<void>;
}
