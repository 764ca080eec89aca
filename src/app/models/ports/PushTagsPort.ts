/** Counters that the push service keeps for the member as tags. */
export abstract class PushTagsPort {
  /**
   * Among the tags as last loaded, the first of the names whose value is a number (its integer
   * part) or a text holding a whole number; null when none does or the tags are not loaded.
   */
  abstract getTagsCountByKeys(keys: readonly string[]): number | null;

  abstract getTagsCountByKey(key: string): number | null;
}
