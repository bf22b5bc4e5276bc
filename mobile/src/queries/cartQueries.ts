import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import {useCallback} from 'react';
import {useDispatch, useStore} from 'react-redux';
import type {Store, UnknownAction} from 'redux';
import type {CartLine, CartTotals, Order} from '@veldrun/contract';
import {CartApi} from '@/services/CartApi';
import {VeskActions} from '@/store/VeskActions';
import type {VeskState} from '@/store/VeskState';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskToast} from '@/widgets/VeskToast';
import {useStoreMirror} from './useStoreMirror';
import {useOperation} from './useOperation';

// A cart line holds at most this many pieces.
const MOST = 99;

const NO_TOTALS: CartTotals = {
  SelectedTotalAmount: 0,
  SelectedTotalNum: 0,
  TotalNum: 0,
};

const keys = {
  lines: () => ['cartLines'] as const,
  selectedLines: () => ['selectedCartLines'] as const,
};

const useAppStore = useStore.withTypes<Store<VeskState, UnknownAction>>();

/** Another look at the cart is due: the totals behind the badges (through the store's effect) and the lines. */
function useCartChanged() {
  const dispatch = useDispatch();
  const client = useQueryClient();
  return useCallback(() => {
    dispatch(VeskActions.cartTotleRequest());
    cartQueries.invalidate(client);
  }, [dispatch, client]);
}

/**
 * The customer's cart on the server: its lines, the selected ones, the totals, and the changes. The store keeps
 * the totals and the lines shown on the cart page, as the cache holds them. A failed change is
 * silent (a signed-out customer's 401 raises the login dialog in the request layer): the cart is as it was.
 */
export const cartQueries = {
  keys,

  /** The totals' loader, which the store's effect runs: a failed total counts as an empty cart. */
  loadTotals(): Promise<CartTotals> {
    return CartApi.getTotal().catch(() => NO_TOTALS);
  },

  /** Every read of the cart is to be made again. */
  invalidate(client: QueryClient): void {
    client.invalidateQueries({queryKey: keys.lines()});
    client.invalidateQueries({queryKey: keys.selectedLines()});
  },

  /** The totals as the store holds them. */
  useTotals(): CartTotals {
    return useVeskSelector(state => state.cartTotal);
  },

  /** The totals as the store holds them at the moment of asking (not at the last render). */
  useTotalsNow(): () => CartTotals {
    const store = useAppStore();
    return useCallback(() => store.getState().cartTotal, [store]);
  },

  /** Asks for the totals again; every screen that shows them is redrawn when they come. */
  useRefreshTotals(): () => void {
    const dispatch = useDispatch();
    return useCallback(() => {
      dispatch(VeskActions.cartTotleRequest());
    }, [dispatch]);
  },

  /**
   * The cart page's lines, read when the page is made and after every change: the answer (`data`, whose ticks set "全选") and the lines as the store holds them
   * (`lines`, with the changes sent but not yet answered). A failed read leaves both as they were.
   */
  useLines() {
    const query = useQuery({
      queryKey: keys.lines(),
      queryFn: CartApi.getCartList,
    });
    useStoreMirror(query.data, VeskActions.shoppingCartList);
    const lines = useVeskSelector(state => state.shoppingCartList);
    return {...query, lines};
  },

  /** The selected lines, which an order is made of; read on demand (`refetch`). */
  useSelectedLines() {
    return useQuery({
      queryKey: keys.selectedLines(),
      queryFn: CartApi.getCartSelectList,
      enabled: false,
    });
  },

  /** A product into the cart: "添加成功！" and fresh totals on success. */
  useAddToCart() {
    const changed = useCartChanged();
    return useOperation(
      (KeyId: string) => CartApi.addCart(KeyId),
      () => {
        VeskToast.show('添加成功！', 1000);
        changed();
      },
    );
  },

  /**
   * A line's new count or tick. It is held in the store's lines before it is sent, so a change the server
   * refuses still counts for the next tap on the row, as the list shows it.
   */
  useEditLine() {
    const store = useAppStore();
    const changed = useCartChanged();
    return useMutation({
      onMutate: (line: CartLine) => {
        const lines = store.getState().shoppingCartList;
        store.dispatch(
          VeskActions.shoppingCartList(
            lines.map(held => (held.KeyId === line.KeyId ? line : held)),
          ),
        );
      },
      mutationFn: (line: CartLine) =>
        CartApi.editCart(line.KeyId, line.CartNum, line.SelectedStatus),
      onSuccess: answer => {
        if (answer.OperateFlag) {
          changed();
        }
      },
    });
  },

  /** Ticks every line, or, when all are ticked, none. */
  useSelectAll() {
    const changed = useCartChanged();
    return useOperation(
      (SelectedStatus: boolean) => CartApi.batchCart(SelectedStatus),
      changed,
    );
  },

  /** Takes lines out of the cart. */
  useDeleteLines() {
    const changed = useCartChanged();
    return useOperation(
      (KeyIds: string[]) => CartApi.deleteCart(KeyIds),
      changed,
    );
  },

  /**
   * Puts an order's lines back into the cart: one add per product, then the line's count raised by what was
   * ordered (on top of what the cart already held). Answers the titles of the products the shop no longer
   * sells (their add was refused), which stay out of the cart; fresh totals follow either way.
   */
  useOrderAgain() {
    const changed = useCartChanged();
    return useMutation({
      mutationFn: async (order: Pick<Order, 'OrderGoods'>) => {
        const before = new Map(
          (await CartApi.getCartList()).map(line => [
            line.CategoryItem.KeyId,
            line.CartNum,
          ]),
        );
        const added: {key: string; count: number}[] = [];
        const skipped: string[] = [];
        for (const line of order.OrderGoods) {
          const key = line.CategoryItem.CategoryItemKeyId;
          const accepted = await CartApi.addCart(key).then(
            answer => answer.OperateFlag,
            // Refused: off sale, or no longer in the shop.
            () => false,
          );
          if (accepted) {
            added.push({
              key,
              count: Math.min(MOST, (before.get(key) ?? 0) + line.CommodityNum),
            });
          } else {
            skipped.push(line.CategoryItem.Title);
          }
        }
        const lines = await CartApi.getCartList();
        for (const {key, count} of added) {
          const line = lines.find(entry => entry.CategoryItem.KeyId === key);
          if (line && line.CartNum !== count) {
            await CartApi.editCart(line.KeyId, count, true);
          }
        }
        return skipped;
      },
      onSuccess: changed,
    });
  },
};
