/*
 * Re-shapes the shared file's named `FlatList` into the default export `React.lazy` requires.
 */
import { animatedListOnDemand } from './animatedListOnDemand';

export default animatedListOnDemand(
  () => import('./virtualizedLists').then((m) => ({ default: m.FlatList })),
  'FlatList',
);
