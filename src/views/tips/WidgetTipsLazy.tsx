import React, { useEffect, useState } from 'react';

import type { WidgetTipsProps } from './WidgetTips';

type TipsCard = (props: WidgetTipsProps) => React.JSX.Element;

let loaded: TipsCard | null = null;

/**
 * The tips card for the screens that show it (the order details, the inbox), loaded from a file of
 * its own the first time one is drawn: a card that two screens' files shared would otherwise be
 * loaded with the app's first files.
 */
export function WidgetTipsLazy(props: WidgetTipsProps): React.JSX.Element | null {
  const [Card, setCard] = useState<TipsCard | null>(() => loaded);
  useEffect(() => {
    if (Card !== null) return;
    let isShown = true;
    void import('./WidgetTips').then((m) => {
      loaded = m.WidgetTips;
      if (isShown) setCard(() => m.WidgetTips);
    });
    return () => {
      isShown = false;
    };
  }, [Card]);
  return Card === null ? null : <Card {...props} />;
}
