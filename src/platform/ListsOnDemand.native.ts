/** The phone's virtualised lists are part of the app at once: nothing to load ahead. */
export function preloadVirtualizedLists(): void {}
