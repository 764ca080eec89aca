/** A dish translation of the loyalty back end: keyed by the point-of-sale id or the article code. */
export interface YumbaDishTranslate {
  readonly iikoId: string;
  readonly name: string | null;
  readonly description: string | null;
}

/** A category translation of the loyalty back end, keyed by the platform category's id. */
export interface YumbaCategoryTranslate {
  readonly deliveryRootIdUuid: string;
  readonly name: string | null;
}

/** The loyalty back end's answer with the dish and category names in the member's language. */
export interface YumbaPreorderTranslates {
  readonly dish: readonly YumbaDishTranslate[];
  readonly category: readonly YumbaCategoryTranslate[];
}

/**
 * Loads the dish and category translations from the loyalty back end (its
 * "/v01/delivery/dish-and-category/" endpoint). The app registers an adapter over its REST client;
 * a failure rejects the promise.
 */
export abstract class YumbaTranslatesLoader {
  abstract getYumbaDishAndCategory(): Promise<YumbaPreorderTranslates>;
}
