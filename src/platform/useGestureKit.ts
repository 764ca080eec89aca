import { useEffect, useState } from 'react';

import { logE } from '@/support/libs/logger/LoggerWithTag';

export type GestureKit = typeof import('./GestureKit');

let loaded: GestureKit | null = null;
let loading: Promise<GestureKit> | null = null;

/** The gesture library, loaded once; a failed load is tried again at the next call. */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import('./GestureKit').then(
    (kit) => (loaded = kit),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The gesture library once it is loaded (null until then); the view draws again when it arrives. */
export function useGestureKit(): GestureKit | null {
  const [kit, setKit] = useState<GestureKit | null>(loaded);
  useEffect(() => {
    if (kit !== null) return;
    let live = true;
    loadGestureKit().then(
      (k) => live && setKit(k),
      (e: unknown) => logE('useGestureKit', 'the gesture library did not load', e),
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit;
}
