/**
 * Opens one of the app's own links ("tazzo://…"): the screen or action that the link names. The
 * link service implements it and is registered under this type; the push service opens the links
 * of pushes and inbox messages through it.
 */
export abstract class DeepLinkOpener {
  abstract openDeepLink(link: string): void;
}
