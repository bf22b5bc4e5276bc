/*
 * Runs the saga effects in a real store against the test server: dispatch a request action, wait
 * for the answers to land, then read the state. Answers are queued per path, so repeated requests
 * can succeed and fail in a set order. The cases cover overlapping cart requests and the two ways
 * a failure is treated: cart totals drop to zero, while the customer and the balance keep their
 * last value.
 */
import {answersLanded} from '@/testing/answersLanded';
import {testServer as server, type Answer} from '@/testing/testServer';
import {createAppStore} from './createAppStore';
import {VeskActions} from './VeskActions';

/**
 * Gives the nth request to a path the nth entry of its list, counting each path separately. A list
 * needs as many entries as the test makes requests: a third request to a list of two gets
 * `undefined`.
 */
const byPath = (answers: Record<string, Answer[]>) => {
  const served: Record<string, number> = {};
  return ({path}: {path: string}) => {
    const index = served[path] ?? 0;
    served[path] = index + 1;
    return answers[path][index];
  };
};

/**
 * Each `n` gives distinguishable totals: 1 gives 1.5, 1 and 2, while 2 gives 3, 2 and 3.
 */
const totals = (n: number) => ({
  SelectedTotalAmount: n * 1.5,
  SelectedTotalNum: n,
  TotalNum: n + 1,
});

describe('cart-total effect', () => {
  it('serves every request; the answer that arrives last is what the store keeps', async () => {
    server.answer(
      byPath({'/api/cart/total': [{body: totals(1)}, {body: totals(2)}]}),
    );
    // The length check matches just the first cart request, so the second one is answered while
    // the first still waits.
    const first = server.hold(
      ({path}) =>
        path === '/api/cart/total' && server.requestsTo(path).length === 1,
    );
    const store = createAppStore();
    store.dispatch(VeskActions.cartTotleRequest());
    store.dispatch(VeskActions.cartTotleRequest());
    await answersLanded();
    // The second answer is in although the first is held, so requests do not queue behind each
    // other.
    expect(store.getState().cartTotal).toEqual(totals(2));
    first.release();
    await answersLanded();
    expect(server.exchanges.map(r => r.path)).toEqual([
      '/api/cart/total',
      '/api/cart/total',
    ]);
    // The older request, answered last, overwrites the newer totals. Cancelling the earlier effect
    // on a new request would leave `totals(2)` here.
    expect(store.getState().cartTotal).toEqual(totals(1));
  });

  it.each([
    ['a 500', {status: 500, body: {OperateFlag: false}}],
    ['a 2xx answer that is not a record', {body: null}],
    [
      'a record of the wrong shape',
      {body: {SelectedTotalAmount: '9', TotalNum: 1}},
    ],
  ])('%s writes zero totals', async (_, failure) => {
    // A good answer comes first, so the zeros below must come from the failure and not from the
    // initial state.
    server.answer(byPath({'/api/cart/total': [{body: totals(4)}, failure]}));
    const store = createAppStore();
    store.dispatch(VeskActions.cartTotleRequest());
    await answersLanded();
    expect(store.getState().cartTotal).toEqual(totals(4));
    store.dispatch(VeskActions.cartTotleRequest());
    await answersLanded();
    expect(store.getState().cartTotal).toEqual({
      SelectedTotalAmount: 0,
      SelectedTotalNum: 0,
      TotalNum: 0,
    });
  });
});

describe('customer and balance effects keep the old value on failure', () => {
  it('a failed customer request leaves the signed-in customer in place', async () => {
    const customer = {
      KeyId: 'u9',
      Cellphone: '13900000000',
      customerPropery: {
        Nickname: '阿明',
        HeadPortrait: '',
        Province: '',
        City: '',
        County: '',
        DetailedAddress: '',
        Dateofbirth: '',
      },
    };
    // The second answer is the failure; the customer from the first must survive it.
    server.answer(
      byPath({'/api/user': [{body: customer}, {status: 500, body: {}}]}),
    );
    const store = createAppStore();
    store.dispatch(VeskActions.userInfoRequest());
    await answersLanded();
    expect(store.getState().userInfo).toEqual(customer);
    store.dispatch(VeskActions.userInfoRequest());
    await answersLanded();
    expect(store.getState().userInfo).toEqual(customer);
  });

  it('a failed balance request leaves "0" before the first success and the last balance after it', async () => {
    server.answer(
      byPath({
        '/api/user/balance': [
          {status: 500, body: {}},
          {body: '23.50'},
          {status: 401, body: {}},
        ],
      }),
    );
    const store = createAppStore();
    store.dispatch(VeskActions.userBalanceRequest());
    await answersLanded();
    // Still the initial text, as the failed request puts no loaded action.
    expect(store.getState().userBalance).toBe('0');
    store.dispatch(VeskActions.userBalanceRequest());
    await answersLanded();
    expect(store.getState().userBalance).toBe('23.50');
    store.dispatch(VeskActions.userBalanceRequest());
    await answersLanded();
    expect(store.getState().userBalance).toBe('23.50');
    // The 401 also opens the login dialog, through the callback createAppStore gives to Request,
    // while the balance stays at 23.50.
    expect(store.getState().loginVisible).toBe(true);
  });
});
