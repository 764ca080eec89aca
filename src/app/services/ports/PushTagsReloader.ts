/**
 * Reloads the member's push tags, whose counters promotions read. The push service registers itself
 * under this type.
 */
export abstract class PushTagsReloader {
  /** Completes when the tags were read again or could not be; never fails. */
  abstract reloadTags(): Promise<void>;
}
