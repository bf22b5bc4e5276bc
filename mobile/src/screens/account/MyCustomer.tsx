/*
 * Shows the customer's account page and leads from there to settings, profile, orders, bills and
 * top-up. The customer comes from the store, while the balance and the order counts come from
 * queries that are read again each time the page gains focus. Until a first value exists the
 * balance and the badges are drawn as loading, so a placeholder is not mistaken for a real figure.
 * Every press only navigates; nothing is changed on the server from here.
 */
import {useFocusEffect} from '@react-navigation/native';
import React, {useCallback} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {VeskOrderState} from '@veldrun/contract';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskFooterTab} from '@/navigation/VeskFooterTab';
import {customerQueries} from '@/queries/customerQueries';
import {colors} from '@/theme/colors';
import {VeskIcon} from '@/widgets/VeskIcon';
import {balanceQueries} from '@/queries/balanceQueries';
import {orderCountQueries} from '@/queries/orderCountQueries';
import {EntryRow} from '@/widgets/EntryRow';
import {SkeletonBar} from '@/widgets/SkeletonBar';
import {accountPicture} from './accountPicture';
import {OrderShortcut} from './OrderShortcut';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/**
 * Kept as a path, not a finished address, because accountPicture turns it into an image source at
 * the point of use. A customer's own HeadPortrait is already an address and is wrapped as {uri}
 * instead.
 */
const DEFAULT_AVATAR = 'my-customer/my-tx.png';

/** 13800138000 as 138****8000. */
const maskedPhone = (phone: string) =>
  phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone;

/** The account hub: the customer, the orders waiting in each state, the balance and the way to top it up. */
export function MyCustomer() {
  const navigation = useVeskNavigation();
  // The top inset is added as padding inside the coloured band, not above it. The band's colour
  // therefore runs up behind the status bar, whose content is set to light, while the settings
  // button stays below it.
  const insets = useSafeAreaInsets();
  // The same object is handed to CustomerInfos as a route parameter when the avatar is pressed.
  const userInfo = customerQueries.useCustomer();
  // The store's balance starts as "0" before any answer: until the server gave one in this visit, a bar stands
  // in its place rather than a figure nobody gave.
  const {data: userBalance} = balanceQueries.useBalance();
  // A failed reload keeps the counts last shown; none have been shown before the first answer.
  const {
    data: counts,
    refetch,
    isPending: countsLoading,
  } = orderCountQueries.useCounts();
  // The balance is reloaded through its own hook, apart from the counts, so one of the two can
  // fail without holding up the other.
  const reloadBalance = balanceQueries.useReload();

  // Every return to the page reloads the counts and the balance; the first focus joins the first read.
  useFocusEffect(
    useCallback(() => {
      // useCallback matters here: useFocusEffect runs again whenever it is given a new function
      // while the page is focused. An inline function would be new on every render, so each answer
      // that re-rendered the page would start another reload.
      reloadBalance();
      // With cancelRefetch false, a request already running is kept and shared instead of being
      // cancelled and sent again. On the first focus that is the query's own initial read, so
      // opening the page costs one counts request; on a later return nothing is usually running
      // and a new one goes out.
      refetch({cancelRefetch: false});
    }, [reloadBalance, refetch]),
  );

  // A customer without a profile has no customerPropery, and the empty object lets both fields
  // fall back to ''. An empty HeadPortrait then selects the default picture, and an empty Nickname
  // selects the phone. If the phone is missing too, maskedPhone receives '', which is not 11
  // characters long, and returns it unchanged.
  const {Nickname = '', HeadPortrait = ''} = userInfo.customerPropery ?? {};
  // A customer who has not chosen a nickname yet is named by the phone, masked as everywhere in the shop.
  const shownName = Nickname || maskedPhone(userInfo.Cellphone ?? '');
  // The counts are undefined until the first answer, so each shortcut gets both the optional count
  // and countsLoading, which tells "not known yet" from a real 0. 轻松退 has no count in the answer
  // and gets neither. The balance is compared with undefined rather than tested for truth, because
  // 0 is a real balance and must show as ￥0, not as a bar. Its rightLabel follows the same
  // condition as the visible part, so the label carries no amount while the bar is showing.
  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={[styles.top, {paddingTop: insets.top}]}>
          <View style={styles.headerBar}>
            <Pressable
              onPress={() => navigation.navigate('MySettings')}
              accessibilityRole="button"
              accessibilityLabel="设置"
              hitSlop={10}>
              <Image
                source={accountPicture('my-customer/my-set.png')}
                style={styles.settings}
              />
            </Pressable>
          </View>
          <View style={styles.customer}>
            <Pressable
              style={styles.ring}
              onPress={() => navigation.navigate('CustomerInfos', {userInfo})}
              accessibilityRole="button"
              accessibilityLabel="个人信息">
              <Image
                source={
                  HeadPortrait
                    ? {uri: HeadPortrait}
                    : accountPicture(DEFAULT_AVATAR)
                }
                style={styles.avatar}
              />
            </Pressable>
            <View style={styles.names}>
              <Text style={styles.nickname} numberOfLines={1}>
                {shownName}
              </Text>
              <View style={styles.pill}>
                <Image
                  source={accountPicture('my-customer/my-hy.png')}
                  style={styles.pillPicture}
                />
                <Text style={styles.pillText}>蓝钻会员</Text>
              </View>
            </View>
          </View>
        </View>

        <View style={[styles.card, styles.ordersCard]}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>我的订单</Text>
            <Pressable
              style={styles.all}
              onPress={() =>
                navigation.navigate('OrderList', {title: '全部订单'})
              }
              accessibilityRole="button">
              <Text style={styles.allText}>查看全部 </Text>
              <VeskIcon
                name="chevron-forward"
                size={14}
                color={colors.textMuted}
              />
            </Pressable>
          </View>
          <View style={styles.shortcuts}>
            <OrderShortcut
              label="待付款"
              picture="my-customer/my-dps.png"
              width={28}
              height={22}
              count={counts?.PayWait}
              loading={countsLoading}
              onPress={() => navigation.navigate('OrderAwaitPay')}
            />
            <OrderShortcut
              label="待配送"
              picture="my-customer/my-dps.png"
              width={28}
              height={22}
              count={counts?.Wait}
              loading={countsLoading}
              onPress={() =>
                navigation.navigate('OrderList', {
                  orderStatus: VeskOrderState.Wait,
                  title: '待配送',
                })
              }
            />
            <OrderShortcut
              label="待自提"
              picture="my-customer/my-zt.png"
              width={25}
              height={24}
              count={counts?.PickUping}
              loading={countsLoading}
              onPress={() => navigation.navigate('OrderAwaitExtract')}
            />
            <OrderShortcut
              label="待评价"
              picture="my-customer/my-pj.png"
              width={22}
              height={22}
              count={counts?.CommentOn}
              loading={countsLoading}
              onPress={() => navigation.navigate('OrderAppraise')}
            />
            <OrderShortcut
              label="轻松退"
              picture="my-customer/my-tf.png"
              width={24}
              height={22}
              onPress={() => navigation.navigate('OrderCancel')}
            />
          </View>
        </View>

        <View style={styles.card}>
          <EntryRow
            picture={accountPicture('my-customer/my-ye.png')}
            width={22}
            height={23}
            label="余额"
            onPress={() => navigation.navigate('PayBillList')}
            rightLabel={
              userBalance === undefined ? undefined : `￥${String(userBalance)}`
            }
            right={
              userBalance === undefined ? (
                <View style={styles.balanceLoading}>
                  <SkeletonBar width={56} />
                </View>
              ) : (
                <Text style={styles.balance}>￥{String(userBalance)}</Text>
              )
            }
          />
          <EntryRow
            picture={accountPicture('my-customer/my-cz.png')}
            width={22}
            height={22}
            label="充值"
            onPress={() => navigation.navigate('Recharge')}
            divided
          />
        </View>
      </ScrollView>
      <VeskFooterTab />
    </View>
  );
}

/**
 * The orders card overlaps the coloured band: the band ends with 56 of padding and the card moves
 * up by 40, which leaves 16 between the customer row and the card. ordersCard must come after card
 * in the style array, since the later marginTop wins. In the ring, 100 less a border of 1 on each
 * side leaves 98, so the 88 avatar sits with 5 around it. The ring, avatar and pill picture use
 * half their width as radius to be round; changing a size means changing its radius too.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  content: {paddingBottom: spacing.xxl},
  top: {backgroundColor: colors.brand, paddingBottom: 56},
  headerBar: {
    height: spacing.header,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  settings: {width: 24, height: 24},
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
  },
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.onBrandRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.avatarBack,
  },
  names: {flex: 1, marginLeft: 16},
  nickname: {
    fontSize: typography.size.xxxl,
    fontWeight: 'bold',
    color: colors.surface,
  },
  pill: {
    marginTop: spacing.md,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    borderRadius: 15,
    backgroundColor: colors.onBrandPill,
  },
  pillPicture: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: spacing.xs,
  },
  pillText: {color: colors.surface, fontSize: typography.size.sm},
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: 8,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  ordersCard: {marginTop: -40},
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 46,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cardTitle: {
    fontSize: typography.size.lg,
    color: colors.text,
    fontWeight: '600',
  },
  all: {flexDirection: 'row', alignItems: 'center'},
  allText: {fontSize: typography.size.sm, color: colors.textMuted},
  shortcuts: {flexDirection: 'row', paddingVertical: spacing.xs},
  balanceLoading: {marginRight: spacing.xs},
  balance: {
    color: colors.price,
    fontSize: typography.size.lg,
    marginRight: spacing.xs,
  },
});
