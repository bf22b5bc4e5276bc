/*
 * Lays out the after-sale form and leaves its state to useAfterSaleForm, which supplies the
 * reason, the photos and the send action. The screen adds only what follows a saved request: a
 * toast and the way to the order list.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {PhotoRow} from '@/widgets/PhotoRow';
import {VeskToast} from '@/widgets/VeskToast';
import {ReasonBox} from './ReasonBox';
import {useAfterSaleForm} from './useAfterSaleForm';
import {colors} from '@/theme/colors';

/** The shorter form: a cancellation reason and photos, sent as an after-sale request. */
export function AfterSale() {
  const navigation = useVeskNavigation();
  // The toast and the navigation are passed in as a callback, so the hook decides when they run;
  // pressing the button only calls send.
  const {reason, setReason, imgList, addImg, send} = useAfterSaleForm(
    'AfterSale',
    () => {
      VeskToast.show('保存成功');
      navigation.navigate('OrderList');
    },
  );
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Text style={styles.label}>请上传图片 :</Text>
        <ReasonBox
          value={reason}
          onChangeText={setReason}
          placeholder="请输入取消原因"
          label="取消原因"
          lines={5}
          style={styles.reason}
        />
        <PhotoRow photos={imgList} photoWidth="30%" add={addImg} />
        <Pressable
          onPress={send}
          style={styles.button}
          accessibilityRole="button">
          <Text style={styles.buttonText}>确 定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, so its ends are round.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  body: {backgroundColor: colors.surface, padding: 15},
  label: {fontSize: 14, color: colors.text, marginBottom: 10},
  reason: {marginBottom: 12},
  button: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: colors.surface, fontSize: 16},
});
