import React, { Suspense } from 'react';
import { View } from 'react-native';

import { lazyPart } from '@/views/lazyParts';

import type { WidgetDepartmentProps } from './WidgetDepartment';

// The card comes with the coffee-shop screens' file, loaded the first time a card is drawn here, so
// that the screens of orders that show one do not carry it into the files loaded at start.
const Card = lazyPart('departments', 'WidgetDepartment');

/** The coffee-shop card for screens outside the coffee-shop ones; its place is kept while it loads. */
export function WidgetDepartmentLazy(props: WidgetDepartmentProps): React.JSX.Element {
  const height = props.height ?? 240;
  const place = props.composition === 'currentOrder' ? { height } : { aspectRatio: 370 / height };
  return (
    <Suspense fallback={<View style={place} />}>
      <Card {...props} />
    </Suspense>
  );
}
