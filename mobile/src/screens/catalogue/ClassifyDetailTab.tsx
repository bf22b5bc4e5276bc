import React, {memo} from 'react';
import {Platform, Pressable, StyleSheet, Text, View} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useDispatch} from 'react-redux';
import {requireSignIn} from '@/navigation/requireSignIn';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskIcon} from '@/navigation/VeskIcon';
import type {Product} from '@/services/types';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskPhone} from '@/widgets/VeskPhone';
import {addToCart} from './addToCart';

interface Props {
  data: Pick<Product, 'KeyId'>;
}

// Android controls act as soon as the finger lands; elsewhere they act like buttons, on release.
const pressEvent = Platform.OS === 'android' ? 'onPressIn' : 'onPress';

/** The product page's action bar: customer service, the cart (signed in only) and adding this product. */
export const ClassifyDetailTab = memo(function ActionBar({data}: Props) {
  const navigation = useVeskNavigation();
  const dispatch = useDispatch();
  const callCente = useVeskSelector(state => state.toConfigure?.CallCente);
  const insets = useSafeAreaInsets();

  const callPhone = () => VeskPhone.call(callCente ?? '');
  const toCart = () => requireSignIn(() => navigation.navigate('ShoppingCart'));
  const addCart = () => addToCart(data.KeyId, dispatch);

  return (
    <View style={[styles.bar, {paddingBottom: insets.bottom}]}>
      <Pressable style={styles.control} accessibilityRole="button" {...{[pressEvent]: callPhone}}>
        <VeskIcon name="headset-outline" size={22} color="#666" />
        <Text style={styles.label}>客服</Text>
      </Pressable>
      <Pressable style={styles.control} accessibilityRole="button" {...{[pressEvent]: toCart}}>
        <VeskIcon name="cart-outline" size={22} color="#666" />
        <Text style={styles.label}>购物车</Text>
      </Pressable>
      <Pressable style={styles.control} accessibilityRole="button" {...{[pressEvent]: addCart}}>
        <LinearGradient colors={['#ffb14a', '#ff6a00']} start={{x: 0, y: 0}} end={{x: 1, y: 1}} style={styles.pill}>
          <Text style={styles.pillText}>加入购物车</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d9d9d9',
  },
  control: {flex: 1, height: 52, alignItems: 'center', justifyContent: 'center'},
  label: {fontSize: 11, color: '#666', marginTop: 2},
  pill: {height: 36, alignSelf: 'stretch', marginHorizontal: 8, borderRadius: 18, alignItems: 'center', justifyContent: 'center'},
  pillText: {color: '#fff', fontSize: 15, fontWeight: '600'},
});
