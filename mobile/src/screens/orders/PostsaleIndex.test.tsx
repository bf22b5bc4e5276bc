/*
 * Drives the two after-sale forms, PostsaleIndex and AfterSale, through their rendered screens and
 * checks both the request body that leaves the phone and the navigation stack that remains. The
 * photo picker is mocked, while requests go to the test server, which either handles them itself
 * or gives the answer a test has set. Canned answers are set before the button press that triggers
 * the request.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {RouteName} from '@/navigation/RootStackParamList';
import {VeskImagePicker} from '@/platform/VeskImagePicker';
import {savedToken} from '@/services/savedToken';
import {orderShop} from '@/testing/orderShop';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

// Jest hoists this call above the imports, so the screens under test get the mocked picker too.
jest.mock('@/platform/VeskImagePicker', () => ({
  VeskImagePicker: {pick: jest.fn()},
}));

const pick = VeskImagePicker.pick as jest.Mock;
const AFTER_SALE = '/api/aftersale';
/**
 * Bodies are parsed back from JSON, so the comparisons don't depend on the order of the keys.
 */
const sent = () =>
  server.requestsTo(AFTER_SALE).map(exchange => JSON.parse(exchange.body));
/**
 * OrderDetails lies between the My page and the form on purpose: a plain step back would leave two
 * screens, so a stack of only MyCustomer proves that the details were dropped as well.
 */
const below: {name: RouteName; params?: object}[] = [
  {name: 'MyCustomer'},
  {name: 'OrderDetails', params: {orderNumber: 'N-1'}},
];

// Fetches one real PNG before the tests, and every pick then resolves to that same picture as a
// data URI.
beforeAll(async () => {
  const png = Buffer.from(
    await (
      await fetch(`${server.upstream}/static/images/dd-cg.png`)
    ).arrayBuffer(),
  );
  pick.mockResolvedValue('data:image/png;base64,' + png.toString('base64'));
});

it('sends the reason and three photos joined by "|||"; after "保存成功" the My page is the only screen', async () => {
  const shop = orderShop(server.upstream);
  const customer = await shop.customer('13700001241');
  const [product] = await shop.products(1);
  const number = await customer.paidOrder([product.KeyId], 3);
  savedToken.save(customer.token);
  const view = await renderScreen('PostsaleIndex', {
    params: {id: number},
    below,
  });
  expect(screen.getByText('申请售后')).toBeTruthy();
  expect(screen.getByText('请上传照片：')).toBeTruthy();
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入退款说明'),
    '西红柿压坏了两个',
  );
  // Adding a photo is asynchronous, so each round waits for its own thumbnail before the next
  // press. The pattern takes a single digit, which limits this check to nine photos.
  for (let photo = 1; photo <= 3; photo += 1) {
    await fireEvent.press(screen.getByRole('button', {name: '添加图片'}));
    await waitFor(() =>
      expect(screen.getAllByLabelText(/^照片\d$/)).toHaveLength(photo),
    );
  }
  // The expected value is read from the thumbnails on screen, so what is sent must match what the
  // customer sees, in the same order.
  const photos = screen
    .getAllByLabelText(/^照片\d$/)
    .map(photo => photo.props.source.uri as string);
  await fireEvent.press(screen.getByRole('button', {name: '提交'}));
  expect(await screen.findByText('保存成功')).toBeTruthy();
  // The form is still on top while the toast shows; the stack is replaced only when the delay has
  // run out.
  expect(view.top().name).toBe('PostsaleIndex');
  await waitFor(() => expect(view.stack()).toEqual(['MyCustomer']));
  expect(sent()).toEqual([
    {
      Reason: '西红柿压坏了两个',
      ReasonImg: photos.join('|||'),
      OrderNumber: number,
    },
  ]);
  // Three addresses joined by two separators split back into three parts. A fourth part would mean
  // that an address itself contains "|||".
  expect(photos.join('|||').split('|||')).toHaveLength(3);
});

it('sends an empty reason and no photos as empty texts; a refusal shows its message and keeps the form', async () => {
  // This refusal arrives with status 400, so the message must be taken from the body of a failed
  // response rather than replaced by the lost-connection text.
  server.answer(({path}) =>
    path === AFTER_SALE
      ? {
          status: 400,
          body: {OperateFlag: false, FlagErrorMsg: '请填写售后原因或上传照片'},
        }
      : undefined,
  );
  const view = await renderScreen('PostsaleIndex', {
    params: {id: 'N-7'},
    below,
  });
  await fireEvent.press(screen.getByRole('button', {name: '提交'}));
  expect(await screen.findByText('请填写售后原因或上传照片')).toBeTruthy();
  expect(sent()).toEqual([{Reason: '', ReasonImg: '', OrderNumber: 'N-7'}]);
  expect(view.top().name).toBe('PostsaleIndex');
});

it('a refusal without a message shows nothing, a lost connection says so; the form stays and the back arrow opens the My page', async () => {
  server.answer(({path}) =>
    path === AFTER_SALE ? {body: {OperateFlag: false}} : undefined,
  );
  const view = await renderScreen('PostsaleIndex', {
    params: {id: 'N-8'},
    below,
  });
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入退款说明'),
    '坏了',
  );
  await fireEvent.press(screen.getByRole('button', {name: '提交'}));
  // First the request must have arrived and its answer been handled; checked any earlier, the
  // missing success toast would prove nothing.
  await waitFor(() => expect(server.requestsTo(AFTER_SALE)).toHaveLength(1));
  await landAnswers();
  expect(screen.queryByText('保存成功')).toBeNull();
  server.reset();
  server.answer(({path}) => (path === AFTER_SALE ? {drop: true} : undefined));
  await fireEvent.press(screen.getByRole('button', {name: '提交'}));
  expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
  expect(screen.queryByText('保存成功')).toBeNull();
  // The typed reason outlives both failures, so the customer can send again without rewriting it.
  expect(screen.getByDisplayValue('坏了')).toBeTruthy();
  expect(view.stack()).toEqual(['MyCustomer', 'OrderDetails', 'PostsaleIndex']);
  await fireEvent.press(screen.getByRole('button', {name: '返回'}));
  await waitFor(() => expect(view.stack()).toEqual(['MyCustomer']));
});

it('the cancel-reason form sends the same record and then lists all orders', async () => {
  server.answer(({path}) =>
    path === AFTER_SALE ? {body: {OperateFlag: true}} : undefined,
  );
  const view = await renderScreen('AfterSale', {params: {id: 'N-9'}, below});
  expect(screen.getByText('请上传图片 :')).toBeTruthy();
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入取消原因'),
    '不想要了',
  );
  await fireEvent.press(screen.getByRole('button', {name: '添加图片'}));
  await waitFor(() =>
    expect(screen.getAllByLabelText(/^照片\d$/)).toHaveLength(1),
  );
  await fireEvent.press(screen.getByRole('button', {name: '确 定'}));
  expect(await screen.findByText('保存成功')).toBeTruthy();
  await waitFor(() => expect(view.top().name).toBe('OrderList'));
  // Without params the list has no state filter, hence it shows all orders.
  expect(view.top().params).toBeUndefined();
  const [body] = sent();
  expect(body).toMatchObject({Reason: '不想要了', OrderNumber: 'N-9'});
  // The picker returned a data URI, yet the record carries an address under /uploads/, so the
  // picture was uploaded on its own first. With a single photo there is no separator.
  expect(body.ReasonImg).toMatch(/\/uploads\/[0-9a-f-]{36}$/);
});
