/*
 * Drives the address list screen as a customer would and checks both what is drawn and what is
 * sent. The tests start from `twoAddresses`, which saves two addresses, opens the list and waits
 * for the second one to appear. From there they press what the screen offers, then compare the
 * recorded exchanges, the texts shown or the navigation stack. Where nothing should happen,
 * pending answers are let land first if a late one could change the result.
 */
import {
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';
import {shopper} from '@/testing/shopper';
import {testServer as server} from '@/testing/testServer';
import {phoneSeries} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';

const nextPhone = phoneSeries('136500');
/**
 * Reads are left out, so a reload does not count as a change. The addresses saved during setup do
 * not count either: tests expect zero right after `twoAddresses`.
 */
const changes = () => server.exchanges.filter(({method}) => method !== 'GET');

/** A customer with two addresses (the first one saved is the default), on the list. */
async function twoAddresses(
  params: object = {},
  below: {name: 'HomePage' | 'ConfirmOrder'}[] = [{name: 'HomePage'}],
) {
  const customer = await shopper(nextPhone());
  await customer.addAddress('张三');
  const book = await customer.addAddress('李四');
  const app = await renderScreen('AddrList', {params, below});
  // The first list read must be on screen before a test presses anything.
  await screen.findByText('收货人：李四');
  return {customer, book, app};
}

/**
 * Climbs two levels from the name to the element that also holds that address's buttons, so
 * `within` can tell one "删除" from another. An extra wrapper around the name would break it.
 */
const card = (name: string) =>
  screen.getByText(`收货人：${name}`).parent!.parent!;

it('shows each address with its place joined and its default ticked', async () => {
  const {book} = await twoAddresses();
  expect(book.map(address => [address.Name, address.Defaultselection])).toEqual(
    [
      ['张三', true],
      ['李四', false],
    ],
  );
  const place = `浙江省杭州市西湖区${book[0].AddressCommunityDto?.Name}3栋502号`;
  // Both addresses share one place, so the text built from the first must appear twice.
  expect(screen.getAllByText(place)).toHaveLength(2);
  const ticks = screen
    .getAllByRole('checkbox', {name: '默认地址'})
    .map(box => box.props.accessibilityState.checked);
  expect(ticks).toEqual([true, false]);
});

it('the default’s own tick sends nothing; another one’s moves the default, says "修改成功" and reloads', async () => {
  const {book} = await twoAddresses();
  const [first, second] = screen.getAllByRole('checkbox', {name: '默认地址'});
  await fireEvent.press(first);
  // Gives a wrongly sent request time to show up before its absence is checked.
  await landAnswers();
  expect(changes()).toHaveLength(0);
  await fireEvent.press(second);
  expect(await screen.findByText('修改成功')).toBeTruthy();
  // Exactly one entry also proves that the earlier press on the default's tick sent nothing.
  expect(changes().map(({method, path}) => `${method} ${path}`)).toEqual([
    `PUT /api/address-management/default-address/${book[1].KeyId}`,
  ]);
  // The list drawn before the reload also starts with a ticked card: the order tells the reload has come.
  await waitFor(() =>
    expect(
      screen
        .getAllByText(/^收货人：/)
        .map(name => name.props.children.join('')),
    ).toEqual(['收货人：李四', '收货人：张三']),
  );
  // The same values as before the change, but the first card is now 李四's, so the tick has moved
  // with the default.
  expect(
    screen
      .getAllByRole('checkbox', {name: '默认地址'})
      .map(box => box.props.accessibilityState.checked),
  ).toEqual([true, false]);
});

it('"删除" asks first; "取消" keeps the address, "删除" removes it and reloads', async () => {
  const {book} = await twoAddresses();
  await fireEvent.press(within(card('李四')).getByLabelText('删除'));
  expect(screen.getByText('确定删除该地址吗？')).toBeTruthy();
  await fireEvent.press(screen.getByText('取消'));
  expect(changes()).toHaveLength(0);

  await fireEvent.press(within(card('李四')).getByLabelText('删除'));
  // The alert's own button, drawn after the card's.
  await fireEvent.press(screen.getAllByText('删除').at(-1)!);
  expect(await screen.findByText('删除成功')).toBeTruthy();
  expect(changes().map(({method, path}) => `${method} ${path}`)).toEqual([
    `DELETE /api/address-management/${book[1].KeyId}`,
  ]);
  // The success text may show before the reloaded list does, so the card's disappearance is waited
  // for.
  await waitFor(() => expect(screen.queryByText('收货人：李四')).toBeNull());
  expect(screen.getByText('收货人：张三')).toBeTruthy();
});

it('choosing for an order, a tap on a card returns that address to the confirmation; otherwise a tap does nothing', async () => {
  const {book, app} = await twoAddresses({isChoose: true}, [
    {name: 'HomePage'},
    {name: 'ConfirmOrder'},
  ]);
  // The label goes on with the address after the comma, so only its beginning is matched.
  await fireEvent.press(screen.getByLabelText(/^选择李四的地址，/));
  await waitFor(() =>
    expect(app.stack()).toEqual(['HomePage', 'ConfirmOrder']),
  );
  expect(app.top().params).toEqual({addressId: book[1].KeyId});
  expect(await screen.findByText('李四')).toBeTruthy();

  // Without `isChoose` the cards carry no choosing label, and pressing the name must leave the
  // stack as it was.
  const browsing = await renderScreen('AddrList', {
    params: {isCheckAddr: false},
    below: [{name: 'HomePage'}],
  });
  await screen.findByText('收货人：李四');
  expect(screen.queryByLabelText(/^选择李四的地址，/)).toBeNull();
  await fireEvent.press(screen.getByText('收货人：李四'));
  expect(browsing.stack()).toEqual(['HomePage', 'AddrList']);
});

it('a failed reload keeps the list shown; "新增地址" opens the editor', async () => {
  const {app} = await twoAddresses();
  // Opening the list already read it once; after the reset, the single request counted below is
  // the reload's.
  server.reset();
  server.answer(({path}) =>
    path === '/api/address-management/all' ? {drop: true} : undefined,
  );
  await fireEvent.press(screen.getByText('新增地址'));
  await screen.findByText('自提点管理');
  // Coming back to the list is what triggers the reload, which is dropped here.
  await fireEvent.press(screen.getByLabelText('返回'));
  await waitFor(() =>
    expect(server.requestsTo('/api/address-management/all')).toHaveLength(1),
  );
  // Without this wait the check could pass before the failure had reached the screen.
  await landAnswers();
  expect(screen.getByText('收货人：李四')).toBeTruthy();
  expect(app.stack()).toEqual(['HomePage', 'AddrList']);
});
