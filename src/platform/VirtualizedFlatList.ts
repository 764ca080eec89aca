import type { FlatList } from 'react-native';

type FlatListComponent = typeof FlatList;

let loaded: FlatListComponent | null = null;

/**
 * The virtualised list of the browser build. It lives in a file of its own that is loaded on
 * demand, so the start-up bundle does not carry it.
 */
export async function loadFlatList(): Promise<FlatListComponent> {
  const lists = (await import('./webShims/virtualizedLists')) as { FlatList: FlatListComponent };
  loaded = lists.FlatList;
  return loaded;
}

/** The list once loaded, else null. */
export function flatList(): FlatListComponent | null {
  return loaded;
}
