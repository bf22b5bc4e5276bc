/*
 * Builds the plain action objects the store is driven with, pairing each type constant with a
 * typed payload. The cart, customer and balance requests carry no payload: a saga effect takes
 * them, calls the server and puts the matching loaded action, which carries the result into the
 * state. The search request has no effect behind it and is handled by the reducer alone.
 */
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
} from '@veldrun/contract';
import {VeskActionType as T} from './VeskActionType';

export class VeskActions {
  static headerTitle(title: string) {
    return {type: T.HEADER_TITLE, payload: title};
  }

  /**
   * Also dispatched at sign-in. A loaded action with zero totals follows even when the server call
   * fails.
   */
  static cartTotleRequest() {
    return {type: T.CART_COUNT_REQUEST};
  }

  static cartTotleLoaded(totals: CartTotals) {
    return {type: T.CART_COUNT_LOADED, payload: totals};
  }

  static loginVisible(visible: boolean) {
    return {type: T.LOGIN_VISIBLE, payload: visible};
  }

  /**
   * After a failed load no loaded action follows, so the customer in the state stays.
   */
  static userInfoRequest() {
    return {type: T.USER_INFO_REQUEST};
  }

  static userInfoLoaded(customer: Customer) {
    return {type: T.USER_INFO_LOADED, payload: customer};
  }

  /**
   * The reducer counts each one, so submitting the same text again still changes the state.
   */
  static searchRequest(text: string) {
    return {type: T.SEARCH_REQUEST, payload: text};
  }

  static searchText(text: string) {
    return {type: T.SEARCH_TEXT, payload: text};
  }

  static currentRouterName(name: string) {
    return {type: T.CURRENT_ROUTER_NAME, payload: name};
  }

  static firstCategory(answer: CategoryAnswer<Category>) {
    return {type: T.FIRST_CATEGORY, payload: answer};
  }

  static toConfigure(configuration: ServerConfiguration) {
    return {type: T.TO_CONFIGURE, payload: configuration};
  }

  static addressListData(addresses: Address[]) {
    return {type: T.ADDRESS_LIST_DATA, payload: addresses};
  }

  static myOrderAll(page: PagedDto<Order>) {
    return {type: T.MY_ORDER_ALL, payload: page};
  }

  static myOrderAwaitDelivery(page: PagedDto<Order>) {
    return {type: T.MY_ORDER_AWAIT_DELIVERY, payload: page};
  }

  static myOrderAwaitExtract(page: PagedDto<Order>) {
    return {type: T.MY_ORDER_AWAIT_EXTRACT, payload: page};
  }

  static myOrderAwaitPay(page: PagedDto<Order>) {
    return {type: T.MY_ORDER_AWAIT_PAY, payload: page};
  }

  static myOrderAwaitAppraise(page: PagedDto<Order>) {
    return {type: T.MY_ORDER_AWAIT_APPRAISE, payload: page};
  }

  static shoppingCartList(lines: CartLine[]) {
    return {type: T.SHOPPINF_CART_LIST, payload: lines};
  }

  /**
   * Resets the configuration too, not just the customer's data; dispatched at sign-out.
   */
  static clearStore() {
    return {type: T.CLEAR_STORE};
  }

  static userBalanceRequest() {
    return {type: T.USER_BALANCE_REQUEST};
  }

  static userBalanceLoaded(balance: Balance) {
    return {type: T.USER_BALANCE_LOADED, payload: balance};
  }
}
