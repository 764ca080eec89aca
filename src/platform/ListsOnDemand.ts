import { preloadLists } from './webShims/listOnDemand';

/**
 * The browser build's virtualised lists live in a file of their own, loaded the first time a list
 * is drawn. A feature that will soon show a long list asks for that file ahead, so the list is
 * drawn at once, without waiting for it; asking again does nothing more.
 */
export function preloadVirtualizedLists(): void {
  void preloadLists().catch(() => undefined);
}
