import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {useDispatch} from 'react-redux';
import {VeskIcon} from '@/navigation/VeskIcon';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import type {Product} from '@/services/types';
import {addToCart} from './addToCart';

interface Props {
  item: Product;
}

// Every row has the same height, so lists of rows lay themselves out without measuring.
const ROW_HEIGHT = 131;
const PICTURE_HEIGHT = 110;

const ProductRow = memo(function Row({item}: Props) {
  const navigation = useVeskNavigation();
  const dispatch = useDispatch();
  const picture = Array.isArray(item.CategoryItemImg) ? item.CategoryItemImg[0]?.ImgUrl : undefined;
  const toCommodity = () => navigation.navigate('ClassifyDetail', {id: item.KeyId});
  const addCart = () => addToCart(item.KeyId, dispatch);
  return (
    <Pressable style={styles.row} onPress={toCommodity} accessibilityRole="button" accessibilityLabel={item.Title}>
      <View style={styles.pictureBox}>
        {picture ? <Image source={{uri: picture}} style={styles.picture} resizeMode="center" /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.Title}
        </Text>
        <Text style={styles.notes} numberOfLines={1}>
          {item.Notes}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.priceLine}>
            <Text style={styles.price}>￥{String(item.SpecialOffer ?? '')}</Text>
            <Text style={styles.weight}>/{String(item.SpecificationsValue ?? '')}g</Text>
          </Text>
          <Pressable
            style={styles.cartTouch}
            onPress={addCart}
            accessibilityRole="button"
            accessibilityLabel="加入购物车"
            hitSlop={4}>
            <View style={styles.cartButton}>
              <VeskIcon name="cart" size={16} color="#fff" />
            </View>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/** One product row: picture, title, note and price line; the row opens the product, the button adds it. */
export const SmallClassifyItem = Object.assign(ProductRow, {height: ROW_HEIGHT});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    paddingVertical: 10,
    paddingRight: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  pictureBox: {width: '35%', height: PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center'},
  picture: {width: '100%', height: PICTURE_HEIGHT},
  body: {flex: 1, marginLeft: 8},
  title: {fontSize: 15, color: '#333', lineHeight: 20},
  notes: {fontSize: 12, color: '#999', marginTop: 4},
  bottom: {flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between'},
  priceLine: {marginBottom: 6},
  price: {fontSize: 17, color: '#ff6a00', fontWeight: '600'},
  weight: {fontSize: 12, color: '#999'},
  cartTouch: {width: 38, height: 38, alignItems: 'center', justifyContent: 'center'},
  cartButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#ff8a00',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
