/**
 * Reloads the member's push tags, whose counters promotions read. The push service registers itself
 * under this type; until it is registered the counters come from the tags loaded before.
 */
export abstract class PushTagsReloader {
  /** Completes when the tags were read again or could not be; never fails. */
  abstract reloadTags(): Promise<void>;
}
