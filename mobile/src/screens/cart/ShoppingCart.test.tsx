/*
 * Opens the cart screen against the test server and checks both what it shows and which requests
 * it sends. Most tests start from cartWith, which fills a customer's cart, renders the screen,
 * waits for its first load and then empties the server's log, so the requests counted afterwards
 * come from the test's own taps. The lines it returns supply the titles for finding controls and
 * the KeyIds expected in requests.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {CartLine} from '@veldrun/contract';
import {renderScreen} from '@/testing/renderScreen';
import {shopper} from '@/testing/shopper';
import {testServer as server} from '@/testing/testServer';
import {phoneSeries} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';

const nextPhone = phoneSeries('136100');

const titleOf = (line: CartLine) => line.CategoryItem.Title;
/**
 * Keeps the cart requests that change something, including batch and DELETE, and leaves out the
 * reads that follow each change.
 */
const writes = () =>
  server.exchanges.filter(
    exchange =>
      exchange.method !== 'GET' && exchange.path.startsWith('/api/cart'),
  );

/** A customer whose cart holds `counts.length` lines with these counts and ticks, shown on the cart screen. */
async function cartWith(
  counts: number[],
  ticks: boolean[] = counts.map(() => true),
) {
  const customer = await shopper(nextPhone());
  const lines = await customer.fillCart(counts.length);
  // The lines are set one after another, each PUT carrying count and tick together. counts [1, 1,
  // 1] with ticks [true, false, true] leaves only the middle line unselected.
  for (const [index, line] of lines.entries()) {
    const body = {
      KeyId: line.KeyId,
      CartNum: counts[index],
      SelectedStatus: ticks[index],
    };
    await customer.call('/api/cart', {
      method: 'PUT',
      body: JSON.stringify(body),
    });
  }
  const app = await renderScreen('ShoppingCart', {
    params: {pageIndex: 0},
    below: [],
  });
  await screen.findByText(titleOf(lines[0]));
  // The totals load separately from the lines. While no request has gone out, the optional
  // chaining yields undefined and waitFor tries again. Without this wait, a late first load could
  // fall into the log after the reset and be counted as the test's own.
  await waitFor(() =>
    expect(server.requestsTo('/api/cart/total')[0]?.answeredAt).toBeDefined(),
  );
  await landAnswers();
  server.reset();
  return {customer, lines, app};
}

/**
 * Table rows are written before a cart exists, so the tap and the expected body are functions of
 * the lines, called once their titles and KeyIds are known.
 */
type Act = (lines: CartLine[]) => Promise<unknown>;
const press =
  (label: (lines: CartLine[]) => string): Act =>
  lines =>
    fireEvent.press(screen.getByLabelText(label(lines)));

describe('each change is one request, followed by the totals and the list', () => {
  it.each<[string, number[], boolean[], Act, (lines: CartLine[]) => object]>([
    [
      'a tick on a selected line',
      [1, 1],
      [true, true],
      press(l => `选择${titleOf(l[1])}`),
      l => ({KeyId: l[1].KeyId, CartNum: 1, SelectedStatus: false}),
    ],
    [
      'a tick on an unselected line',
      [1, 1],
      [true, false],
      press(l => `选择${titleOf(l[1])}`),
      l => ({KeyId: l[1].KeyId, CartNum: 1, SelectedStatus: true}),
    ],
    [
      '"-" on a count of 2',
      [2],
      [true],
      press(l => `减少${titleOf(l[0])}`),
      l => ({KeyId: l[0].KeyId, CartNum: 1, SelectedStatus: true}),
    ],
    [
      '"+" on a count of 1',
      [1],
      [false],
      press(l => `增加${titleOf(l[0])}`),
      l => ({KeyId: l[0].KeyId, CartNum: 2, SelectedStatus: false}),
    ],
  ])('%s', async (_case, counts, ticks, act_, sent) => {
    const {lines} = await cartWith(counts, ticks);
    await act_(lines);
    await waitFor(() =>
      expect(server.requestsTo('/api/cart/all')).toHaveLength(1),
    );
    // Gives a surplus request time to show up, so that the exact counts below mean one write and
    // one totals read, not merely the first of several.
    await landAnswers();
    // The PUT describes the whole line: a tick sends the count unchanged, and a count change sends
    // the tick unchanged. "+" on an unselected line with count 1 therefore sends CartNum 2 with
    // SelectedStatus false.
    expect(
      writes().map(({method, path, body}) => ({
        method,
        path,
        body: JSON.parse(body),
      })),
    ).toEqual([{method: 'PUT', path: '/api/cart', body: sent(lines)}]);
    expect(server.requestsTo('/api/cart/total')).toHaveLength(1);
  });

  it('"-" on a count of 1 says "不能在少了..." and sends nothing', async () => {
    const {lines} = await cartWith([1]);
    await fireEvent.press(screen.getByLabelText(`减少${titleOf(lines[0])}`));
    expect(await screen.findByText('不能在少了...')).toBeTruthy();
    await landAnswers();
    expect(server.exchanges).toHaveLength(0);
  });

  it('a count change the server refuses stays on the row, and the next tap starts from it', async () => {
    const {lines} = await cartWith([1]);
    // Only the PUT is refused; undefined leaves the other requests out of it.
    server.answer(({method}) =>
      method === 'PUT' ? {status: 500, body: {OperateFlag: false}} : undefined,
    );
    await fireEvent.press(screen.getByLabelText(`增加${titleOf(lines[0])}`));
    await waitFor(() => expect(writes()).toHaveLength(1));
    await landAnswers();
    // The row went from 1 to 2 on the tap and stays there, because a refused change does not
    // reload the list. The next "+" counts from the shown 2 and so sends 3.
    expect(screen.getByLabelText(`${titleOf(lines[0])}数量`)).toHaveTextContent(
      '2',
    );
    expect(server.requestsTo('/api/cart/all')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText(`增加${titleOf(lines[0])}`));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(JSON.parse(writes()[1].body).CartNum).toBe(3);
  });
});

describe('"    全选" decides on the lines held, not on its own tick', () => {
  it.each([
    ['every line selected: SelectedStatus false', [true, true], 'false'],
    ['one line unselected: SelectedStatus true', [true, false], 'true'],
  ])('%s', async (_case, ticks, sent) => {
    await cartWith([1, 1], ticks);
    // The checkbox shows whether all lines are ticked: checked for [true, true], unchecked for
    // [true, false].
    expect(
      screen.getByRole('checkbox', {name: '全选'}).props.accessibilityState
        .checked,
    ).toBe(ticks.every(Boolean));
    // Held back, so the toast is seen before the answer takes it away.
    const batch = server.hold(({path}) => path === '/api/cart/batch');
    // Not awaited yet, because the toast must be looked for while the batch answer is still held;
    // the press is awaited after the release.
    const pressed = fireEvent.press(screen.getByText('    全选'));
    expect(await screen.findByText('正在加载...')).toBeTruthy();
    batch.release();
    await pressed;
    await waitFor(() =>
      expect(server.requestsTo('/api/cart/all')).toHaveLength(1),
    );
    expect(
      writes().map(({path, body}) => [
        path,
        JSON.parse(body).SelectedStatus.toString(),
      ]),
    ).toEqual([['/api/cart/batch', sent]]);
  });

  it('an empty cart sends SelectedStatus false and shows its own view with the footer', async () => {
    // cartWith cannot serve here, since it waits for the title of a first line.
    await shopper(nextPhone());
    await renderScreen('ShoppingCart', {params: {pageIndex: 0}, below: []});
    expect(await screen.findByText('您的购物车空空如也')).toBeTruthy();
    expect(screen.getByText('逛一逛')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await fireEvent.press(screen.getByText('    全选'));
    await waitFor(() =>
      expect(server.requestsTo('/api/cart/batch')).toHaveLength(1),
    );
    // With no lines there is no unselected one to find, so the request asks for false.
    expect(JSON.parse(server.requestsTo('/api/cart/batch')[0].body)).toEqual({
      SelectedStatus: false,
    });
  });
});

describe('deleting', () => {
  it('"删除" with A and C selected of A, B, C sends A and C in list order; then "删除成功"', async () => {
    const {lines} = await cartWith([1, 1, 1], [true, false, true]);
    await fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    const [request] = server
      .requestsTo('/api/cart')
      .filter(exchange => exchange.method === 'DELETE');
    // The ids travel in the query as repeated KeyIds parameters, and getAll returns them in the
    // order sent. The body stays empty.
    expect(request.query.getAll('KeyIds')).toEqual([
      lines[0].KeyId,
      lines[2].KeyId,
    ]);
    expect(request.body).toBe('');
    // The success toast can appear before the list has been read again, so the disappearance of
    // the first row is waited for.
    await waitFor(() =>
      expect(screen.queryByText(titleOf(lines[0]))).toBeNull(),
    );
    expect(screen.getByText(titleOf(lines[1]))).toBeTruthy();
  });

  it('"删除" with nothing selected says "请先勾选需要删除的商品" and sends nothing', async () => {
    await cartWith([1, 1], [false, false]);
    await fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('请先勾选需要删除的商品')).toBeTruthy();
    await landAnswers();
    expect(server.exchanges).toHaveLength(0);
  });

  it('the trash behind a row deletes that line alone, without asking; the last one leaves the empty view', async () => {
    const {lines} = await cartWith([3]);
    await fireEvent.press(screen.getByLabelText(`删除${titleOf(lines[0])}`));
    expect(await screen.findByText('您的购物车空空如也')).toBeTruthy();
    const [request] = server.exchanges.filter(
      exchange => exchange.method === 'DELETE',
    );
    // One request removes the whole line, although its count is 3.
    expect(request.query.getAll('KeyIds')).toEqual([lines[0].KeyId]);
    expect(screen.getByText('结算(0)')).toBeTruthy();
  });
});

describe('"结算"', () => {
  it.each([
    [
      'no items and no amount',
      {SelectedTotalAmount: 0, SelectedTotalNum: 0, TotalNum: 2},
    ],
    [
      'items but no amount',
      {SelectedTotalAmount: 0, SelectedTotalNum: 2, TotalNum: 2},
    ],
    [
      'an amount but no items',
      {SelectedTotalAmount: 9.5, SelectedTotalNum: 0, TotalNum: 2},
    ],
  ])('refuses with "请先挑选商品" on %s', async (_case, totals) => {
    // Registered before cartWith because the totals are fetched when the screen opens. The cart
    // itself holds two ticked lines, so a refusal can only come from the server's totals.
    server.answer(({path}) =>
      path === '/api/cart/total' ? {body: totals} : undefined,
    );
    const {app} = await cartWith([1, 1]);
    await fireEvent.press(screen.getByText(`结算(${totals.SelectedTotalNum})`));
    expect(await screen.findByText('请先挑选商品')).toBeTruthy();
    expect(app.stack()).toEqual(['ShoppingCart']);
  });

  it('opens the order confirmation when the server counts selected items with an amount', async () => {
    const {app} = await cartWith([2, 1]);
    // The button counts items, not lines: 2 + 1 gives 3.
    expect(screen.getByText('结算(3)')).toBeTruthy();
    await fireEvent.press(screen.getByText('结算(3)'));
    await waitFor(() =>
      expect(app.stack()).toEqual(['ShoppingCart', 'ConfirmOrder']),
    );
  });
});

describe('the header and the way out', () => {
  it('from the tab bar (pageIndex 0) there is no back button; from a product page there is one', async () => {
    await cartWith([1]);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // Opened again without params, so pageIndex is undefined rather than 0 and the back button
    // appears.
    const app = await renderScreen('ShoppingCart', {
      below: [{name: 'HomePage'}],
    });
    await fireEvent.press(await screen.findByLabelText('返回'));
    expect(app.stack()).toEqual(['HomePage']);
  });

  it('"逛一逛" leaves a stack of the home page alone, and the tab bar marks it', async () => {
    // The cart is left empty on purpose, since "逛一逛" belongs to the empty view.
    await shopper(nextPhone());
    const app = await renderScreen('ShoppingCart', {
      below: [{name: 'ClassifyDetail', params: {id: 'x'}}],
    });
    await fireEvent.press(await screen.findByText('逛一逛'));
    // The product page below is gone too, so the stack was replaced and not merely popped. The
    // marked tab lives in the store and is checked separately.
    await waitFor(() => expect(app.stack()).toEqual(['HomePage']));
    expect(app.store.getState().currentRouterName).toBe('HomePage');
  });
});
