/*
 * Offers three actions below a product and keeps no state of its own. The phone number comes from
 * the configuration, the cart opens through the sign-in check, and adding to the cart sends the
 * KeyId of the product passed in.
 */
import React, {memo} from 'react';
import {StyleSheet, Text} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import {BarButton} from '@/widgets/BarButton';
import {BottomBar} from '@/widgets/BottomBar';
import {useRequireSignIn} from '@/navigation/useRequireSignIn';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import type {Product} from '@veldrun/contract';
import {cartQueries} from '@/queries/cartQueries';
import {configurationQueries} from '@/queries/configurationQueries';
import {VeskPhone} from '@/widgets/VeskPhone';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/**
 * Only the KeyId is needed, so the page can pass its placeholder before the product has come.
 */
interface Props {
  data: Pick<Product, 'KeyId'>;
}

/** The product page's action bar: customer service, the cart (signed in only) and adding this product. */
export const ClassifyDetailTab = memo(function ClassifyDetailTab({
  data,
}: Props) {
  const navigation = useVeskNavigation();
  const addToCart = cartQueries.useAddToCart();
  const requireSignIn = useRequireSignIn();
  const callCente = configurationQueries.useConfiguration().CallCente;

  // Without a configured number an empty text is passed on, and the press has no effect.
  const callPhone = () => VeskPhone.call(callCente ?? '');
  // The navigation is handed over as a function, so it runs only if the sign-in check lets it.
  const toCart = () => requireSignIn(() => navigation.navigate('ShoppingCart'));
  // Sends the id as it is at the press; with the placeholder that is an empty one. No sign-in
  // check is made here.
  const addCart = () => addToCart.mutate(data.KeyId);

  return (
    <BottomBar>
      <BarButton
        accessibilityRole="button"
        onPress={callPhone}
        icon="headset-outline"
        label="客服"
        color={colors.textSecondary}
      />
      <BarButton
        accessibilityRole="button"
        onPress={toCart}
        icon="cart-outline"
        label="购物车"
        color={colors.textSecondary}
      />
      <BarButton accessibilityRole="button" onPress={addCart}>
        <LinearGradient
          colors={[colors.priceLight, colors.price]}
          start={{x: 0, y: 0}}
          end={{x: 1, y: 1}}
          style={styles.pill}>
          <Text style={styles.pillText}>加入购物车</Text>
        </LinearGradient>
      </BarButton>
    </BottomBar>
  );
});

/**
 * The radius of 18 is half the height of 36, which makes the ends of the button round; change both
 * together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 36,
    alignSelf: 'stretch',
    marginHorizontal: spacing.sm,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: {
    color: colors.surface,
    fontSize: typography.size.lg,
    fontWeight: '600',
  },
});
