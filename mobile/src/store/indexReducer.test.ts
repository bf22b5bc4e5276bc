import type {UnknownAction} from 'redux';
import type {Customer} from '@veldrun/contract';
import type {ShownCustomer} from './ShownCustomer';
import {indexReducer} from './indexReducer';
import {initialState} from './initialState';
import {VeskActions} from './VeskActions';
import type {VeskState} from './VeskState';

const page = {CurrentPage: 1, ItemsPerPage: 10, Items: [], TotalItems: 0, TotalPages: 0};
const line = {KeyId: 'c1', CartNum: 2, SelectedStatus: true, CategoryItem: {KeyId: 'p', Title: '', SpecialOffer: 1, CategoryItemImg: []}};
const customer: ShownCustomer = {
  KeyId: 'u1',
  Cellphone: '13800000000',
  customerPropery: {...initialState.userInfo.customerPropery, Nickname: '小李', Sex: 2},
};

const afterOne = (action: UnknownAction) => indexReducer(undefined, action);

describe('indexReducer', () => {
  it.each<[string, UnknownAction, Partial<VeskState>]>([
    ['HEADER_TITLE', VeskActions.headerTitle('水果'), {headerTitle: '水果'}],
    ['CART_COUNT_LOADED', VeskActions.cartTotleLoaded({SelectedTotalAmount: 9.5, SelectedTotalNum: 2, TotalNum: 3}), {cartTotal: {SelectedTotalAmount: 9.5, SelectedTotalNum: 2, TotalNum: 3}}],
    ['LOGIN_VISIBLE', VeskActions.loginVisible(true), {loginVisible: true}],
    ['USER_INFO_LOADED', VeskActions.userInfoLoaded(customer), {userInfo: customer}],
    ['USER_BALANCE_LOADED', VeskActions.userBalanceLoaded('12.50'), {userBalance: '12.50'}],
    ['SEARCH_REQUEST', VeskActions.searchRequest('苹果'), {searchRequest: '苹果', searchSubmissions: 1}],
    ['CURRENT_ROUTER_NAME', VeskActions.currentRouterName('ShoppingCart'), {currentRouterName: 'ShoppingCart'}],
    ['FIRST_CATEGORY', VeskActions.firstCategory({data: [{KeyId: 'k', CategoryName: '蔬菜'}]}), {firstCategory: {data: [{KeyId: 'k', CategoryName: '蔬菜'}]}}],
    ['TO_CONFIGURE', VeskActions.toConfigure({CallCente: '400-800', IsRefund: true}), {toConfigure: {CallCente: '400-800', IsRefund: true}}],
    ['ADDRESS_LIST_DATA', VeskActions.addressListData([]), {addressListData: []}],
    ['MY_ORDER_ALL', VeskActions.myOrderAll(page), {myOrderAll: page}],
    ['MY_ORDER_AWAIT_DELIVERY', VeskActions.myOrderAwaitDelivery(page), {myOrderAwaitDelivery: page}],
    ['MY_ORDER_AWAIT_EXTRACT', VeskActions.myOrderAwaitExtract(page), {myOrderAwaitExtract: page}],
    ['MY_ORDER_AWAIT_PAY', VeskActions.myOrderAwaitPay(page), {myOrderAwaitPay: page}],
    ['MY_ORDER_AWAIT_APPRAISE', VeskActions.myOrderAwaitAppraise(page), {myOrderAwaitAppraise: page}],
    ['SHOPPINF_CART_LIST', VeskActions.shoppingCartList([line]), {shoppingCartList: [line]}],
  ])('%s sets only its fields', (type, action, changes) => {
    expect(action.type).toBe(type);
    expect(afterOne(action)).toEqual({...initialState, ...changes});
  });

  it('counts every submitted search, the same text again included', () => {
    const once = afterOne(VeskActions.searchRequest('苹果'));
    const twice = indexReducer(once, VeskActions.searchRequest('苹果'));
    expect([twice.searchRequest, twice.searchSubmissions]).toEqual(['苹果', 2]);
  });

  it.each([
    ['CART_COUNT_REQUEST', VeskActions.cartTotleRequest()],
    ['USER_INFO_REQUEST', VeskActions.userInfoRequest()],
    ['USER_BALANCE_REQUEST', VeskActions.userBalanceRequest()],
    ['an unknown type', {type: 'SOMETHING_ELSE', payload: 1}],
  ])('%s changes nothing', (_, action) => {
    const state = afterOne(VeskActions.headerTitle('x'));
    expect(indexReducer(state, action)).toBe(state);
  });

  it('shares the fields an action does not touch', () => {
    const state = afterOne(VeskActions.shoppingCartList([line]));
    const next = indexReducer(state, VeskActions.headerTitle('肉类'));
    expect(next.shoppingCartList).toBe(state.shoppingCartList);
    expect(state.headerTitle).toBe('');
  });

  it.each([
    ['missing', {KeyId: 'u2'}],
    ['null', {KeyId: 'u2', customerPropery: null}],
  ])('a customer whose customerPropery is %s gets the seven empty texts', (_, received) => {
    const next = afterOne(VeskActions.userInfoLoaded(received as unknown as Customer));
    expect(next.userInfo).toEqual({
      KeyId: 'u2',
      customerPropery: {
        Nickname: '',
        HeadPortrait: '',
        Province: '',
        City: '',
        County: '',
        DetailedAddress: '',
        Dateofbirth: '',
      },
    });
  });

  it('keeps a customer profile the server sent unchanged', () => {
    expect(afterOne(VeskActions.userInfoLoaded(customer)).userInfo).toEqual(customer);
  });

  it('CLEAR_STORE returns every field to its initial value, configuration included', () => {
    let state = initialState;
    for (const action of [
      VeskActions.userInfoLoaded(customer),
      VeskActions.userBalanceLoaded(88),
      VeskActions.currentRouterName('My'),
      VeskActions.toConfigure({CallCente: '400-800'}),
      VeskActions.loginVisible(true),
      VeskActions.searchRequest('苹果'),
    ]) {
      state = indexReducer(state, action);
    }
    const cleared = indexReducer(state, VeskActions.clearStore());
    expect(cleared).toEqual(initialState);
    expect([cleared.userInfo.KeyId, cleared.userBalance, cleared.currentRouterName, cleared.toConfigure]).toEqual(['', '0', 'HomePage', {}]);
  });
});
