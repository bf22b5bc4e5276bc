import type {Order} from '@veldrun/contract';
import React from 'react';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {cartQueries} from '@/queries/cartQueries';
import {VeskToast} from '@/widgets/VeskToast';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {OutlineButton} from './OutlineButton';

interface Props {
  order: Pick<Order, 'OrderGoods'>;
}

/** "再来一单": the order's lines back in the cart, then the cart; products no longer sold are named. */
export function OrderAgain({order}: Props) {
  const navigation = useVeskNavigation();
  const orderAgain = cartQueries.useOrderAgain();
  // A second tap while the lines go in would add them twice. When the cart cannot be read or changed it stays
  // as the server holds it, and the customer stays here.
  const again = useSingleFlight(() =>
    orderAgain.mutateAsync(order).then(
      skipped => {
        if (skipped.length > 0) {
          VeskToast.show(`${skipped.join('、')}已下架，未加入购物车`, 2000);
        }
        navigation.navigate('ShoppingCart');
      },
      () => undefined,
    ),
  );

  return <OutlineButton title="再来一单" onPress={again} />;
}
