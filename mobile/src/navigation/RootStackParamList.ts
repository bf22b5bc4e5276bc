/*
 * Maps each route name to the parameters its screen may be given, with the route names themselves
 * derived from the map's keys. The types are gone at run time: after a reload the parameters are
 * rebuilt from address text by the name-based rules in `linking`. A new number, flag or record
 * parameter therefore needs its name added there too, or it comes back as a plain string.
 */
import type {VeskOrderState} from '@veldrun/contract';
import type {VeskPaymentState} from '@veldrun/contract';
import type {Category, Customer} from '@veldrun/contract';

/** Every route may be given the name of the transition it enters with; none does today. */
interface Entering {
  transition?: string;
}

/** Reached by `resetDispatch`, which always passes `pageIndex` 0. */
interface ResetTarget extends Entering {
  pageIndex?: number;
}

export type RootStackParamList = {
  /**
   * The category sits one level down, at `route.params.params`, and travels in the address as
   * JSON. `NavigationService.navigate` makes its argument optional even for routes without
   * `undefined` here, so their screens can still open with no parameters.
   */
  Classify: Entering & {params?: Category};
  CommodityList: Entering | undefined;
  ConfirmOrder:
    (Entering & {addressId?: string; orderNumber?: string}) | undefined;
  OrderList:
    (Entering & {title?: string; orderStatus?: VeskOrderState}) | undefined;
  OrderAppraise: Entering | undefined;
  OrderAwaitExtract: Entering | undefined;
  OrderAwaitPay: Entering | undefined;
  PayBillList: Entering | undefined;
  OrderCancel: Entering | undefined;
  AppraiseAdd: Entering & {orderNumber?: string};
  AppraiseList: Entering & {id?: string};
  OrderDetails: Entering & {orderNumber?: string};
  OrderSuccess: Entering & {orderNumber?: string; payState?: VeskPaymentState};
  PasswordInput: Entering | undefined;
  AfterSale: (Entering & {id?: string}) | undefined;
  Recharge: Entering | undefined;
  AddrList:
    (Entering & {isChoose?: boolean; isCheckAddr?: boolean}) | undefined;
  AddrManager: (Entering & {id?: string}) | undefined;
  HomePage: ResetTarget | undefined;
  ShoppingCart: ResetTarget | undefined;
  MyCustomer: ResetTarget | undefined;
  MySettings: Entering | undefined;
  /**
   * `userInfo` is dropped from the address and from the saved stack, so it is absent after a
   * reload, while `inputValue` survives as text.
   */
  CustomerInfos:
    (Entering & {userInfo?: Customer; inputValue?: string}) | undefined;
  CommonInput: Entering & {
    value?: string;
    routerName?: RouteName;
    routerTitle?: string;
  };
  ClassifyDetail: Entering & {id?: string};
  PostsaleIndex: Entering & {id?: string};
  Setpwd: Entering | undefined;
  Validatetel: Entering | undefined;
  AboutUs: Entering | undefined;
  PrivacyClause: Entering | undefined;
  TermsOfService: Entering | undefined;
};

export type RouteName = keyof RootStackParamList;
