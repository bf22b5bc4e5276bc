/*
 * Shows the customer's delivery addresses as cards and doubles as the page where an order picks
 * one. The page keeps no copy of the rows: a change of default or a removal goes out as a
 * mutation, and the list is drawn from whatever the address query then holds. Adding and editing
 * both lead to AddrManager, told apart by whether an id is passed. With isChoose set in the route
 * parameters, a tap on the address part of a card goes to ConfirmOrder with the KeyId of that
 * address.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {type ReactNode} from 'react';
import {FlatList, Pressable, StyleSheet, Text, View} from 'react-native';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';
import {addressQueries} from '@/queries/addressQueries';
import type {Address} from '@veldrun/contract';
import {VeskAlert} from '@/widgets/VeskAlert';
import {VeskCheckBox} from '@/widgets/VeskCheckBox';
import {VeskToast} from '@/widgets/VeskToast';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/** Province to door, joined as one line; nothing for a missing community. */
const placeOf = (address: Address) =>
  [
    address.Province,
    address.City,
    address.County,
    address.Street,
    address.AddressCommunityDto?.Name,
    address.Alley,
    address.DoorNumber,
  ]
    .map(part => part ?? '')
    .join('');

/** The customer's delivery addresses: the default one, edit, remove, add; and the choice for an order. */
export function AddrList() {
  const route = useRoute<RouteProp<RootStackParamList, 'AddrList'>>();
  const navigation = useVeskNavigation();
  // Read on every focus, the first one included, and after each change; a failed read or change leaves the
  // list as it was.
  const {addresses} = addressQueries.useAddresses();
  const setDefault = addressQueries.useSetDefault();
  const deleteAddress = addressQueries.useDeleteAddress();
  // The page can be opened without parameters, hence the optional read; anything but an explicit
  // true gives the plain managing list.
  const isChoose = route.params?.isChoose === true;

  // Called by the checkbox and by the row around it, so a tap on either does the same. An address
  // that is already the default returns early: no request goes out, and this list offers no way to
  // take the default off an address other than choosing another.
  const changeDefault = (address: Address) => {
    if (address.Defaultselection) {
      return;
    }
    setDefault.mutate(address.KeyId, {
      onSuccess: answer => {
        // An answer can arrive and still be a refusal, which OperateFlag tells. Without this check
        // the toast would report a change that was not made.
        if (answer.OperateFlag) {
          VeskToast.show('修改成功', 1000);
        }
      },
    });
  };

  // Sends the removal at once, without asking; it is reached only through the destructive button
  // of confirmRemove.
  const remove = (address: Address) =>
    deleteAddress.mutate(address.KeyId, {
      onSuccess: answer => {
        if (answer.OperateFlag) {
          VeskToast.show('删除成功', 1000);
        }
      },
    });

  // The request hangs on the second button alone. "取消" has no onPress, so it closes the dialog and
  // leaves the address untouched.
  const confirmRemove = (address: Address) =>
    VeskAlert.alert('提示', '确定删除该地址吗？', [
      {text: '取消', style: 'cancel'},
      {text: '删除', style: 'destructive', onPress: () => remove(address)},
    ]);

  // Builds one card in two parts: the person and place as children, which may become a button, and
  // the bar of operations, which stays outside it. When the page is not choosing, choose is
  // undefined rather than an empty function, because Card decides by its presence whether to draw
  // a button. The Pressable around the checkbox is accessible={false}, so a screen reader finds
  // the labelled checkbox inside instead of one merged element.
  const renderCard = ({item}: {item: Address}) => (
    <Card
      address={item}
      choose={
        isChoose
          ? () => navigation.navigate('ConfirmOrder', {addressId: item.KeyId})
          : undefined
      }
      operations={
        <View style={styles.operations}>
          <Pressable
            style={[styles.operation, styles.first]}
            onPress={() => changeDefault(item)}
            accessible={false}>
            <VeskCheckBox
              checked={item.Defaultselection === true}
              onPress={() => changeDefault(item)}
              label="默认地址"
              size={18}
            />
            <Text style={[styles.operationText, styles.defaultText]}>
              默认地址
            </Text>
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            style={styles.operation}
            onPress={() => navigation.navigate('AddrManager', {id: item.KeyId})}
            accessibilityRole="button"
            accessibilityLabel="编辑">
            <VeskIcon
              name="create-outline"
              size={16}
              color={colors.textSecondary}
            />
            <Text style={styles.operationText}>编辑</Text>
          </Pressable>
          <Pressable
            style={styles.operation}
            onPress={() => confirmRemove(item)}
            accessibilityRole="button"
            accessibilityLabel="删除">
            <VeskIcon
              name="trash-outline"
              size={16}
              color={colors.textSecondary}
            />
            <Text style={styles.operationText}>删除</Text>
          </Pressable>
        </View>
      }>
      <View style={styles.person}>
        <Text style={styles.name} numberOfLines={1}>
          收货人：{item.Name}
        </Text>
        <Text style={styles.phone}>{item.Phone}</Text>
      </View>
      <Text style={styles.place}>{placeOf(item)}</Text>
    </Card>
  );

  // The add button is the footer of the list, so it scrolls with the cards and is there for an
  // empty list too. It opens AddrManager without an id, which makes that page start a new address.
  // Keys are turned into strings because FlatList expects them so.
  return (
    <View style={styles.page}>
      <HeaderGoBack title="收货地址" />
      <FlatList
        data={addresses}
        keyExtractor={address => String(address.KeyId)}
        renderItem={renderCard}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          <Pressable
            style={styles.add}
            onPress={() => navigation.navigate('AddrManager')}
            accessibilityRole="button">
            <VeskIcon name="add" size={20} color={colors.surface} />
            <Text style={styles.addText}>新增地址</Text>
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * A card whose address part, when choosing for an order, takes the address there; otherwise a tap on it does
 * nothing. The operations sit beside that part, not inside it, so that no button holds another.
 */
function Card({
  address,
  choose,
  children,
  operations,
}: {
  address: Address;
  /**
   * Present only while choosing for an order; its absence makes the address part plain content.
   */
  choose?: () => void;
  children: ReactNode;
  operations: ReactNode;
}) {
  // The button carries one spoken label made of name, phone and place, since a pressable is read
  // as a single element; for 王芳 it begins "选择王芳的地址，收货人：王芳". Both branches show the same children,
  // so the card looks alike in either mode.
  return (
    <View style={styles.card}>
      {choose ? (
        <Pressable
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={`选择${address.Name}的地址，收货人：${address.Name}，${address.Phone}，${placeOf(address)}`}>
          {children}
        </Pressable>
      ) : (
        children
      )}
      {operations}
    </View>
  );
}

/**
 * In a style array the later entry wins, which first and defaultText rely on: they replace the
 * marginLeft of operation and operationText, so they must stand after them where they are used.
 * Each operation takes the full height of the 44-point bar, making the whole height tappable. The
 * add button's radius of 23 is half its height of 46, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  content: {paddingBottom: spacing.xxxl},
  card: {
    backgroundColor: colors.surface,
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: 14,
  },
  person: {flexDirection: 'row', alignItems: 'center'},
  name: {flex: 1, fontSize: typography.size.lg, color: colors.text},
  phone: {fontSize: typography.size.lg, color: colors.text},
  place: {
    fontSize: typography.size.sm,
    color: colors.textSecondary,
    marginTop: spacing.sm,
    lineHeight: 19,
  },
  operations: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  operation: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingRight: spacing.xxs,
    marginLeft: 14,
  },
  operationText: {
    fontSize: typography.size.sm,
    color: colors.textSecondary,
    marginLeft: spacing.xxs,
  },
  defaultText: {marginLeft: spacing.xs},
  first: {marginLeft: 0},
  spacer: {flex: 1},
  add: {
    flexDirection: 'row',
    height: 46,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xxxl,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {
    color: colors.surface,
    fontSize: typography.size.xl,
    marginLeft: spacing.xxs,
  },
});
