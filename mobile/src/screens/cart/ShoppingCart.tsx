/*
 * Shows the cart and turns taps into changes on the server. Lines and totals come from separate
 * queries: the lines decide the "全选" tick, its direction and what "删除" removes, while the totals
 * alone decide whether checkout opens. An empty cart gets its own view, but both views share one
 * footer, so the footer's handlers must also work without lines. Each row is drawn by CartList,
 * with a trash button hidden behind it.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useEffect} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {SwipeListView} from 'react-native-swipe-list-view';
import {VeskSettings} from '@/config/VeskSettings';
import {HeaderBar} from '@/navigation/HeaderBar';
import {NavigationService} from '@/navigation/NavigationService';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskFooterTab} from '@/navigation/VeskFooterTab';
import {VeskIcon} from '@/widgets/VeskIcon';
import {swallowNextClick} from '@/platform/swallowNextClick';
import type {CartLine} from '@veldrun/contract';
import {useDispatch} from 'react-redux';
import {cartQueries} from '@/queries/cartQueries';
import {VeskActions} from '@/store/VeskActions';
import {configurationQueries} from '@/queries/configurationQueries';
import {VeskToast} from '@/widgets/VeskToast';
import {VeskTopTip} from '@/widgets/VeskTopTip';
import {CartFooter} from './CartFooter';
import {CartList} from './CartList';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

const SWIPE_TIP = '亲，单个菜品向左滑动可以删除哦';
const NOTICE_START =
  '亲，为保证每天都供应新鲜菜品到您餐桌，每晚21点配送小哥会取走生鲜柜内的滞留件，请务必提前取货哟。由于蔬菜是易损耗货品，收货三小时内如对菜品质量有任何不满意处，请务必前往评论区上传照片，或致电';
const NOTICE_END =
  '（每日8：00-20:00），我们一定第一时间为您提供优质服务，感谢您的理解与配合。';
/**
 * Used for the button's width and, negated, for both the resting position and the limit of the
 * left swipe. Sharing one value makes the row stop exactly where the trash is fully uncovered.
 */
const TRASH_WIDTH = 75;

/**
 * A function, so the image host is read at each render and not fixed when the module loads.
 */
const emptyCartPicture = () =>
  VeskSettings.imageHost + 'images/cart-null-icon.png';

/** The server's cart: lines with ticks and counts, the selected total, delete and checkout. */
export function ShoppingCart() {
  const route = useRoute<RouteProp<RootStackParamList, 'ShoppingCart'>>();
  const navigation = useVeskNavigation();
  const dispatch = useDispatch();
  const cart = cartQueries.useLines();
  const lines = cart.lines;
  const totals = cartQueries.useTotals();
  const refreshTotals = cartQueries.useRefreshTotals();
  const selectAll = cartQueries.useSelectAll();
  const deleteLines = cartQueries.useDeleteLines();
  // The deployment's hotline; before one is set, the customer-service number the server configures.
  const {CallCente} = configurationQueries.useConfiguration();
  // The || also skips an empty string, which ?? would keep. The final '' stops the notice from
  // printing "undefined" in the middle of its sentence.
  const hotline = VeskSettings.hotline || CallCente || '';
  // "全选" follows the lines as the server last answered them.
  const checkAll =
    cart.data !== undefined &&
    cart.data.length > 0 &&
    cart.data.every(line => line.SelectedStatus);

  // The totals are loaded with the lines: the store's may be older than the cart (lines added on another phone),
  // and a stale zero would refuse checkout for lines that are ticked.
  useEffect(refreshTotals, [refreshTotals]);

  // Each loading toast is hidden on the server's answer; after a failure it runs out by itself.
  const checkAllData = () => {
    const loading = VeskToast.show('正在加载...');
    // One unselected line is enough to ask for everything to be selected: [true, false] sends
    // true, [true, true] sends false. An empty cart also sends false, because some finds nothing.
    const anyUnselected = lines.some(line => !line.SelectedStatus);
    selectAll.mutate(anyUnselected, {
      onSuccess: () => VeskToast.hide(loading),
    });
  };

  // Uses the same mutation as "删除", with a list of one id, but shows no toast and does not depend
  // on the line's tick.
  const deleteCategory = (line: CartLine) => deleteLines.mutate([line.KeyId]);

  const clearCart = () => {
    // filter keeps the list order, so the ids are sent in the order the rows are shown.
    const selected = lines.filter(line => line.SelectedStatus === true);
    // Returns before the loading toast and the mutation, so an empty id list is never sent from
    // here.
    if (selected.length === 0) {
      VeskToast.show('请先勾选需要删除的商品', 1000);
      return;
    }
    const loading = VeskToast.show('正在加载...');
    deleteLines.mutate(
      selected.map(line => line.KeyId),
      {
        onSuccess: answer => {
          // An answered request is not yet a deletion: only OperateFlag announces success. The
          // loading toast is hidden in both cases, by its own handle, so the success toast just
          // shown stays.
          if (answer.OperateFlag) {
            VeskToast.show('删除成功', 1000);
          }
          VeskToast.hide(loading);
        },
      },
    );
  };

  const goToOrder = () => {
    // Both figures must differ from zero: 2 items with amount 0 are refused, and so is 9.5 with 0
    // items. Number makes a textual "0" count as zero too. The ticks on the lines are not
    // consulted.
    if (
      Number(totals.SelectedTotalNum) !== 0 &&
      Number(totals.SelectedTotalAmount) !== 0
    ) {
      navigation.navigate('ConfirmOrder');
    } else {
      VeskToast.show('请先挑选商品', 1000);
    }
  };

  // The store is told the route name as well as the navigator, because the reset alone does not go
  // through this dispatch and the tab bar marks its entry from the stored name.
  const gygClick = () => {
    dispatch(VeskActions.currentRouterName('HomePage'));
    NavigationService.resetDispatch('HomePage');
  };

  // Built before the branch below so that the empty view and the list get the same footer and
  // handlers.
  const footer = (
    <CartFooter
      checkAll={checkAll}
      totals={totals}
      checkAllData={checkAllData}
      clearCart={clearCart}
      goToOrder={goToOrder}
    />
  );

  // All hooks of this component are called above this return. One placed below it would run only
  // for a filled cart and break React's fixed hook order when the cart empties.
  if (lines.length === 0) {
    return (
      <View style={styles.page}>
        <View style={styles.empty}>
          <Image
            source={{uri: emptyCartPicture()}}
            style={styles.emptyPicture}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.emptyText}>您的购物车空空如也</Text>
          <Pressable
            style={styles.browse}
            onPress={gygClick}
            accessibilityRole="button">
            <Text style={styles.browseText}>逛一逛</Text>
          </Pressable>
        </View>
        {footer}
        <VeskFooterTab />
      </View>
    );
  }

  // Only a pageIndex of exactly 0 removes the back button; missing params or another value keep
  // it.
  const onBack = route.params?.pageIndex === 0 ? undefined : navigation.goBack;

  // Rows are keyed by KeyId and not by position, so after a deletion the remaining rows keep their
  // own state instead of inheriting that of the removed one.
  return (
    <View style={styles.page}>
      <HeaderBar title="购物车" onBack={onBack} />
      <VeskTopTip text={SWIPE_TIP} />
      <SwipeListView<CartLine>
        style={styles.list}
        data={lines}
        keyExtractor={line => String(line.KeyId)}
        renderItem={({item}) => <CartList cartData={item} />}
        renderHiddenItem={({item}) => (
          <View style={styles.hidden}>
            <Pressable
              style={styles.trash}
              onPress={() => deleteCategory(item)}
              accessibilityRole="button"
              accessibilityLabel={`删除${item.CategoryItem.Title}`}>
              <VeskIcon name="trash-outline" size={26} color={colors.surface} />
            </Pressable>
          </View>
        )}
        rightOpenValue={-TRASH_WIDTH}
        stopRightSwipe={-TRASH_WIDTH}
        disableRightSwipe
        swipeGestureEnded={swallowNextClick}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          <VeskTopTip text={NOTICE_START + hotline + NOTICE_END} />
        }
        ListFooterComponentStyle={styles.notice}
      />
      {footer}
      <VeskFooterTab />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would be a new
 * type each time and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The hidden layer pushes its content to the right edge, the side a left swipe uncovers. The trash
 * has a width but no height, so it stretches to the height of its row.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  list: {flex: 1, marginTop: spacing.xs},
  hidden: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.surface,
  },
  trash: {
    width: TRASH_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  notice: {paddingRight: spacing.md, paddingBottom: spacing.lg},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  emptyPicture: {width: 120, height: 120},
  emptyText: {
    fontSize: typography.size.lg,
    color: colors.textMuted,
    marginTop: 14,
  },
  browse: {
    marginTop: 18,
    height: 36,
    paddingHorizontal: 28,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  browseText: {fontSize: typography.size.lg, color: colors.brand},
});
