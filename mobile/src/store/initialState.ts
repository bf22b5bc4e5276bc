/*
 * Supplies the state the store starts from and returns to on CLEAR_STORE; its empty profile also
 * stands in for a customer's missing one. These uses share one object, so changing it in place
 * would alter later resets.
 */
import type {VeskState} from './VeskState';

export const initialState: VeskState = {
  headerTitle: '',
  cartTotal: {SelectedTotalAmount: 0, SelectedTotalNum: 0, TotalNum: 0},
  loginVisible: false,
  userInfo: {
    KeyId: '',
    customerPropery: {
      Nickname: '',
      HeadPortrait: '',
      Province: '',
      City: '',
      County: '',
      DetailedAddress: '',
      Dateofbirth: '',
    },
  },
  userBalance: '0',
  searchRequest: '',
  searchSubmissions: 0,
  searchText: '',
  currentRouterName: 'HomePage',
  firstCategory: {data: []},
  toConfigure: {},
  addressListData: [],
  myOrderAll: {Items: []},
  myOrderAwaitDelivery: {Items: []},
  myOrderAwaitExtract: {Items: []},
  myOrderAwaitPay: {Items: []},
  myOrderAwaitAppraise: {Items: []},
  shoppingCartList: [],
};
