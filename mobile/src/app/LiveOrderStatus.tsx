import React, {useCallback, useState} from 'react';
import {type OrderEvent, VeskOrderState} from '@veldrun/contract';
import {NavigationService} from '@/navigation/NavigationService';
import {VeskSystemNotice} from '@/platform/VeskSystemNotice';
import {useOrderLive} from '@/queries/useOrderLive';
import {LockerBanner} from '@/widgets/LockerBanner';

interface InLocker {
  orderNumber: string;
  code: string;
}

/**
 * The signed-in customer's orders as they move, mounted once over the navigator: every move refreshes what it
 * changed, and an order reaching the locker raises a banner with its pickup code on whatever screen is shown
 * (and, in a browser that was allowed to, a system notification while the page is out of sight).
 */
export function LiveOrderStatus() {
  const [inLocker, setInLocker] = useState<InLocker | null>(null);
  const [offerNotices, setOfferNotices] = useState(false);

  useOrderLive(
    useCallback((event: OrderEvent) => {
      if (
        event.OrderStateValue !== VeskOrderState.PickUping ||
        !event.TakePassword
      ) {
        return;
      }
      setInLocker({orderNumber: event.OrderNumber, code: event.TakePassword});
      setOfferNotices(VeskSystemNotice.canAsk());
      VeskSystemNotice.show(
        '订单已到柜，请及时取货',
        `取件码 ${event.TakePassword}`,
      );
    }, []),
  );

  if (!inLocker) {
    return null;
  }
  return (
    <LockerBanner
      orderNumber={inLocker.orderNumber}
      code={inLocker.code}
      offerNotices={offerNotices}
      onOpen={() => {
        setInLocker(null);
        NavigationService.navigate('OrderDetails', {
          orderNumber: inLocker.orderNumber,
        });
      }}
      onAllowNotices={() => {
        setOfferNotices(false);
        VeskSystemNotice.ask().catch(() => undefined);
      }}
      onClose={() => setInLocker(null)}
    />
  );
}
