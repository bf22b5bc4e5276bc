import type {
  Address,
  Balance,
  CartLine,
  CartTotals,
  Category,
  CategoryAnswer,
  Customer,
  Order,
  PagedDto,
  ServerConfiguration,
} from '@/services/types';

export interface VeskState {
  headerTitle: string;
  cartTotal: CartTotals;
  loginVisible: boolean;
  userInfo: Customer;
  userBalance: Balance;
  searchRequest: string;
  /** Count of every submitted search, so a screen also sees a text submitted again unchanged. */
  searchSubmissions: number;
  currentRouterName: string;
  firstCategory: CategoryAnswer<Category>;
  toConfigure: ServerConfiguration;
  addressListData: Address[];
  myOrderAll: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  myOrderAwaitDelivery: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  myOrderAwaitExtract: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  myOrderAwaitPay: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  myOrderAwaitAppraise: Pick<PagedDto<Order>, 'Items'> & Partial<PagedDto<Order>>;
  shoppingCartList: CartLine[];
}
