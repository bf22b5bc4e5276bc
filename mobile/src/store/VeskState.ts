import type {
  Address,
  Balance,
  CartLine,
  CartTotals,
  Category,
  CategoryAnswer,
  Order,
  PagedDto,
  ServerConfiguration,
} from '@veldrun/contract';
import type {ShownCustomer} from './ShownCustomer';

export interface VeskState {
  headerTitle: string;
  cartTotal: CartTotals;
  loginVisible: boolean;
  userInfo: ShownCustomer;
  userBalance: Balance;
  searchRequest: string;
  /** Count of every submitted search, so a screen also sees a text submitted again unchanged. */
  searchSubmissions: number;
  /** What the search box holds now, typed or put there by a tapped suggestion. */
  searchText: string;
  currentRouterName: string;
  firstCategory: CategoryAnswer<Category>;
  toConfigure: ServerConfiguration;
  addressListData: Address[];
  myOrderAll: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  myOrderAwaitDelivery: Pick<PagedDto<Order>, 'Items'> &
    Partial<PagedDto<Order>>;
  myOrderAwaitExtract: Pick<PagedDto<Order>, 'Items'> &
    Partial<PagedDto<Order>>;
  myOrderAwaitPay: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  myOrderAwaitAppraise: Pick<PagedDto<Order>, 'Items'> &
    Partial<PagedDto<Order>>;
  shoppingCartList: CartLine[];
}
