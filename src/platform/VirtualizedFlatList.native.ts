import { FlatList } from 'react-native';

/** The phone's virtualised list is part of the app at once. */
export function loadFlatList(): Promise<typeof FlatList> {
  return Promise.resolve(FlatList);
}

export function flatList(): typeof FlatList {
  return FlatList;
}
