import { useEffect, useState } from 'react';

import { animationDuration } from '@/support/app/AppSupport';

/**
 * The "Сохранено" mark's text: there while the mark is shown and for its fade-out afterwards, so
 * the mark fades away instead of vanishing; empty once it has faded.
 */
export function useSavedMarkText(text: string, isShown: boolean, fadeMs: number = animationDuration): string {
  const [isKept, setKept] = useState(isShown);
  // Shown again: kept from now on (a state adjusted while drawing, not after it).
  if (isShown && !isKept) setKept(true);
  useEffect(() => {
    if (isShown) return;
    const timer = setTimeout(() => setKept(false), fadeMs);
    return () => clearTimeout(timer);
  }, [isShown, fadeMs]);
  return isShown || isKept ? text : '';
}
