import type {Order} from '@veldrun/contract';
import React from 'react';
import {useDispatch} from 'react-redux';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskActions} from '@/store/VeskActions';
import {VeskToast} from '@/widgets/VeskToast';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {orderAgain} from './orderAgain';
import {OutlineButton} from './OutlineButton';

interface Props {
  order: Pick<Order, 'OrderGoods'>;
}

/** "再来一单": the order's lines back in the cart, then the cart; products no longer sold are named. */
export function OrderAgain({order}: Props) {
  const navigation = useVeskNavigation();
  const dispatch = useDispatch();
  // A second tap while the lines go in would add them twice.
  const again = useSingleFlight(async () => {
    try {
      const skipped = await orderAgain(order);
      if (skipped.length > 0) {
        VeskToast.show(`${skipped.join('、')}已下架，未加入购物车`, 2000);
      }
      dispatch(VeskActions.cartTotleRequest());
      navigation.navigate('ShoppingCart');
    } catch {
      // The cart could not be read or changed: it stays as the server holds it.
    }
  });

  return <OutlineButton title="再来一单" onPress={again} />;
}
