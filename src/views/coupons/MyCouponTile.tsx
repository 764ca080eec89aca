import React, { useMemo } from 'react';

import type { Coupon } from '@/app/models/dishes/Coupon';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';

import { WidgetCoupon } from './WidgetCoupon';

/** One held coupon as a ticket tile; a tap opens it with the member's barcode. */
export function MyCouponTile({
  coupon,
  onTap,
  testID,
}: {
  coupon: Coupon;
  onTap: (coupon: Coupon) => void;
  testID: string;
}): React.JSX.Element {
  const group = useMemo(() => new CouponGroup([coupon]), [coupon]);
  return (
    <WidgetCoupon
      group={group}
      isEnabled
      isTicket
      isPoints
      isFree={false}
      discount={0}
      onTap={() => onTap(coupon)}
      testID={testID}
    />
  );
}
