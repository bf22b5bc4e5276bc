/*
 * Lays out a form with a reason box and a photo row, and sends both from the header's button. The
 * text, the photos and the sending all live in useAfterSaleForm; this screen only binds them to
 * its widgets and decides what follows a success. Both ways out, success and the back arrow, lead
 * to the My page rather than to the order's details.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {HeaderBar} from '@/navigation/HeaderBar';
import {NavigationService} from '@/navigation/NavigationService';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {PhotoRow} from '@/widgets/PhotoRow';
import {VeskToast} from '@/widgets/VeskToast';
import {ReasonBox} from './ReasonBox';
import {useAfterSaleForm} from './useAfterSaleForm';
import {colors} from '@/theme/colors';

/** The after-sale request of a completed order: what is wrong, and photos. */
export function PostsaleIndex() {
  const navigation = useVeskNavigation();
  const {reason, setReason, imgList, addImg, send} = useAfterSaleForm(
    'PostsaleIndex',
    () => {
      // The toast lasts 500 ms and the timer waits the same 500 ms, so a change to one needs the
      // same change to the other.
      VeskToast.show('保存成功', 500);
      // The toast is read first; then the My page is the only screen left.
      setTimeout(() => NavigationService.startOver('MyCustomer'), 500);
    },
  );
  // The arrow goes to MyCustomer by name instead of one step back, so the order details underneath
  // are left too.
  return (
    <View style={styles.page}>
      <HeaderBar
        title="申请售后"
        onBack={() => navigation.navigate('MyCustomer')}
        right={
          <Pressable onPress={send} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.send}>提交</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ReasonBox
          value={reason}
          onChangeText={setReason}
          placeholder="请输入退款说明"
          label="退款说明"
          lines={4}
        />
        <Text style={styles.label}>请上传照片：</Text>
        <PhotoRow
          photos={imgList}
          photoWidth={100}
          add={addImg}
          tileWidth={100}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  send: {color: colors.surface, fontSize: 15},
  body: {backgroundColor: colors.surface, padding: 15},
  label: {
    fontSize: 14,
    color: colors.text,
    marginTop: 15,
    marginBottom: 10,
  },
});
