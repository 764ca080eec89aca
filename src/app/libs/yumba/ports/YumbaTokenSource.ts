import type { Token } from '../models/Token';

/**
 * Where a storefront client finds the member's platform token at send time. The token service
 * implements it and is registered under this type.
 */
export abstract class YumbaTokenSource {
  abstract getToken(link: string): Token | null;
  /** Resolves once the stored pairs have been read from the device. */
  abstract whenLoaded(): Promise<void>;
}
