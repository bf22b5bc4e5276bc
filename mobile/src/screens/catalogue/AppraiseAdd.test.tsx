/*
 * Checks the review form from opening it to the body it posts. The first and last tests place paid
 * orders on the upstream server and open them as that customer; the two between serve an invented
 * order through openServed, which lets them fix the answers to the submission and the tags. The
 * image picker is mocked to return one picture, while uploads still go through the test server,
 * where they can be held and counted. Submissions are read back from the server's log by posted.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Order, ReviewBody} from '@veldrun/contract';
import type {RouteName} from '@/navigation/RootStackParamList';
import {VeskImagePicker} from '@/platform/VeskImagePicker';
import {savedToken} from '@/services/savedToken';
import {orderShop} from '@/testing/orderShop';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

// jest lifts this call above the imports, so the factory creates its own mock function, and pick
// is taken from the mocked module afterwards.
jest.mock('@/platform/VeskImagePicker', () => ({
  VeskImagePicker: {pick: jest.fn()},
}));

const pick = VeskImagePicker.pick as jest.Mock;
const APPRAISE = '/api/appraise';
const UPLOAD = '/qiniu/upload';
/**
 * A screen beneath the form gives goBack somewhere to land, which is how the tests recognise a
 * finished submission.
 */
const below = [{name: 'OrderAppraise' as RouteName}];
const posted = () =>
  server.exchanges
    .filter(
      exchange => exchange.method === 'POST' && exchange.path === APPRAISE,
    )
    .map(exchange => JSON.parse(exchange.body) as ReviewBody);
/**
 * Reads the "key" field of a multipart body: its value starts after the blank line that ends the
 * part's headers and runs to the next carriage return. The result is undefined when there is no
 * such field.
 */
const keyOf = (body: string) => /name="key"\r\n\r\n([^\r]*)/.exec(body)?.[1];

const completed = {
  OrderState: '已完成',
  OrderStateValue: 401,
  PaymentStateValue: 1,
  PaymentTypeeValue: 2,
  OrderMoney: 3,
  PayAmount: 3,
};

/** The composer for a completed order the server answers with the given key and lines. */
async function openServed(order: Pick<Order, 'KeyId' | 'OrderGoods'>) {
  // The number is derived from the key, so 'order-9' is served under 'N-order-9', and only a GET
  // for exactly that path is answered here.
  const OrderNumber = `N-${order.KeyId}`;
  server.answer(({method, path}) =>
    method === 'GET' && path === `/api/order/${OrderNumber}`
      ? {body: {...completed, ...order, OrderNumber}}
      : undefined,
  );
  const view = await renderScreen('AppraiseAdd', {
    params: {orderNumber: OrderNumber},
    below,
  });
  // The form gets its entries only once the order has arrived, so the first product's name is
  // awaited before a test touches anything. The order therefore needs at least one line with a
  // Name.
  await screen.findByText(order.OrderGoods[0].CategoryItem.Name!);
  return view;
}

beforeAll(async () => {
  const png = Buffer.from(
    await (
      await fetch(`${server.upstream}/static/images/dd-cg.png`)
    ).arrayBuffer(),
  );
  // Each pick returns this same picture, so two photos can be told apart only by the keys of their
  // uploads.
  pick.mockResolvedValue('data:image/png;base64,' + png.toString('base64'));
});

it('reviews a three-line order: stars, tag words run together, typed text and photos in the order their uploads finished', async () => {
  const shop = orderShop(server.upstream);
  const customer = await shop.customer('13700001231');
  const products = await shop.products(3);
  const number = await customer.paidOrder(
    products.map(product => product.KeyId),
    3,
  );
  const order = (await customer.order(number)) as unknown as Order;
  // Must come before the render, so that the screen asks for the order as the customer who owns
  // it.
  savedToken.save(customer.token);
  const view = await renderScreen('AppraiseAdd', {
    params: {orderNumber: number},
    below,
  });

  expect(screen.getByText('发布评价')).toBeTruthy();
  await screen.findByText(order.OrderGoods[0].CategoryItem.Name!);
  // The steps below address products by index 0 to 2, so three lines are a precondition, not just
  // a result.
  expect(order.OrderGoods).toHaveLength(3);
  for (const line of order.OrderGoods) {
    expect(screen.getAllByText(line.CategoryItem.Name!).length).toBeGreaterThan(
      0,
    );
  }
  expect(screen.getAllByText('非常好')).toHaveLength(3);
  // What is shown is what is sent: every product starts at five stars.
  expect(
    screen
      .getAllByRole('radio', {name: '5星'})
      .map(star => star.props.accessibilityState.checked),
  ).toEqual([true, true, true]);

  await fireEvent.press(screen.getAllByRole('radio', {name: '3星'})[1]);
  // The tags arrive by a request of their own, so the first chip is waited for; the second can
  // then be fetched directly. Index 0 is the first product's chip, as each product repeats the
  // whole set.
  await fireEvent.press(
    (await screen.findAllByRole('button', {name: '新鲜'}))[0],
  );
  await fireEvent.press(screen.getAllByRole('button', {name: '好吃'})[0]);
  await fireEvent.changeText(
    screen.getAllByLabelText(/评价内容$/)[2],
    '叶子有点蔫',
  );

  // The first photo's upload is held back until the second one is in, so the second one finishes first.
  let uploads = 0;
  // The path is tested first, so the counter rises only for uploads: the first gives 1 and is
  // held, the second gives 2 and passes.
  const firstUpload = server.hold(
    ({path}) => path === UPLOAD && ++uploads === 1,
  );
  const tile = screen.getAllByRole('button', {name: '添加图片'})[0];
  const first = fireEvent.press(tile);
  // The second tap waits until the first upload has reached the server, which fixes which of the
  // two is held.
  await waitFor(() => expect(server.requestsTo(UPLOAD)).toHaveLength(1));
  await fireEvent.press(tile);
  // The one photo shown now belongs to the second tap, as the first upload is still held.
  await waitFor(() =>
    expect(screen.getAllByLabelText(/^照片\d$/)).toHaveLength(1),
  );
  firstUpload.release();
  await first;
  await waitFor(() =>
    expect(screen.getAllByLabelText(/^照片\d$/)).toHaveLength(2),
  );
  // The log lists uploads in the order they were sent, so the held one comes first here, although
  // it finished last.
  const [slow, fast] = server
    .requestsTo(UPLOAD)
    .map(upload => keyOf(upload.body)!);

  // A second tap while the first submission is on its way sends nothing.
  const submission = server.hold(
    ({method, path}) => method === 'POST' && path === APPRAISE,
  );
  const publish = screen.getByRole('button', {name: '发布'});
  // Both calls run in one act, with no render between them, so the second tap meets the same
  // handler as the first. A guard that waited for a new render would let both through.
  await act(async () => {
    publish.props.onClick();
    publish.props.onClick();
  });
  await waitFor(() => expect(submission.requests).toHaveLength(1));
  submission.release();
  expect(await screen.findByText('保存成功!')).toBeTruthy();
  await waitFor(() => expect(view.top().name).toBe('OrderAppraise'));

  expect(posted()).toHaveLength(1);
  const [body] = posted();
  expect(body.OrderKeyId).toBe(order.KeyId);
  // Compares the keys in order, so an additional, missing or moved field fails the test.
  expect(body.AppraiseAddDtos.map(entry => Object.keys(entry))).toEqual(
    Array(3).fill([
      'Score',
      'AppraiseContent',
      'AppraiseImgs',
      'CategoryItemKeyId',
    ]),
  );
  // The first product's two tag words are joined without a separator, the second has only its
  // stars changed to 3, and the third keeps five stars with its typed text.
  expect(
    body.AppraiseAddDtos.map(({Score, AppraiseContent, CategoryItemKeyId}) => [
      Score,
      AppraiseContent,
      CategoryItemKeyId,
    ]),
  ).toEqual([
    [5, '新鲜好吃', order.OrderGoods[0].CategoryItem.CategoryItemKeyId],
    [3, '', order.OrderGoods[1].CategoryItem.CategoryItemKeyId],
    [5, '叶子有点蔫', order.OrderGoods[2].CategoryItem.CategoryItemKeyId],
  ]);
  // The end of each stored address is its upload key. The photo that finished first stands first,
  // and the other products received none.
  expect(
    body.AppraiseAddDtos.map(entry =>
      entry.AppraiseImgs.map(photo => photo.ImgUrl.slice(-36)),
    ),
  ).toEqual([[fast, slow], [], []]);

  // Asks the upstream server itself, to show that the review was recorded there and the order has
  // left the list of those to review.
  const toReview = await customer.call<{Items: {OrderNumber: string}[]}>(
    'GET',
    '/api/order?PageIndex=1&PageSize=10&OrderState=401&IsAppraise=true',
    customer.token,
  );
  expect(toReview.Items.map(item => item.OrderNumber)).not.toContain(number);
});

it('an untouched form sends five stars, no text and no photos; a refusal keeps everything and says nothing', async () => {
  // The refusal is an ordinary answer with OperateFlag false, not a failed request, so it takes
  // the form's success path without closing it.
  server.answer(({method, path}) =>
    method === 'POST' && path === APPRAISE
      ? {body: {OperateFlag: false, FlagErrorMsg: '已评价'}}
      : undefined,
  );
  const line = (n: number) => ({
    CommodityNum: 1,
    SpecialOffer: 3,
    CategoryItem: {
      CategoryItemKeyId: `p-${n}`,
      Title: `商品${n}`,
      Name: `商品${n}`,
      CategoryItemImg: [],
    },
  });
  const view = await openServed({
    KeyId: 'order-9',
    OrderGoods: [line(1), line(2)],
  });
  await fireEvent.changeText(screen.getByLabelText('商品2评价内容'), '');
  await fireEvent.press(screen.getByRole('button', {name: '发布'}));
  await waitFor(() => expect(posted()).toHaveLength(1));
  await landAnswers();
  expect(posted()[0]).toEqual({
    OrderKeyId: 'order-9',
    AppraiseAddDtos: [1, 2].map(n => ({
      Score: 5,
      AppraiseContent: '',
      AppraiseImgs: [],
      CategoryItemKeyId: `p-${n}`,
    })),
  });
  // The server's message is not displayed, and the form stays open with its contents.
  expect(screen.queryByText('已评价')).toBeNull();
  expect(view.top().name).toBe('AppraiseAdd');
  // Sent again, the same form goes out again.
  await fireEvent.press(screen.getByRole('button', {name: '发布'}));
  // A second post shows that the block on double taps ends with the first answer, even when that
  // answer was a refusal.
  await waitFor(() => expect(posted()).toHaveLength(2));
});

it('without tags the form has no chips and still sends', async () => {
  server.answer(({path}) =>
    path === '/api/word-group/all' ? {status: 500, body: {}} : undefined,
  );
  // A second answerer beside the one for the tags; each returns undefined for requests that are
  // not its own.
  server.answer(({method, path}) =>
    method === 'POST' && path === APPRAISE
      ? {body: {OperateFlag: true}}
      : undefined,
  );
  const order = {
    KeyId: 'order-8',
    OrderGoods: [
      {
        CommodityNum: 1,
        SpecialOffer: 3,
        CategoryItem: {
          CategoryItemKeyId: 'p-1',
          Title: '梨',
          Name: '梨',
          CategoryItemImg: [],
        },
      },
    ],
  };
  const view = await openServed(order);
  // The missing chip proves something only after the failed tag request has been made and
  // answered; before that, no chip could be there anyway.
  await waitFor(() =>
    expect(server.requestsTo('/api/word-group/all')).toHaveLength(1),
  );
  await landAnswers();
  expect(screen.queryByRole('button', {name: '新鲜'})).toBeNull();
  await fireEvent.press(screen.getByRole('button', {name: '发布'}));
  await waitFor(() => expect(view.top().name).toBe('OrderAppraise'));
});

describe('opened from the orders to review', () => {
  it('carries the order number alone and reads the order by it', async () => {
    const shop = orderShop(server.upstream);
    // A customer separate from the first test's, with a single order, so exactly one "评价" button
    // is found below.
    const customer = await shop.customer('13700001232');
    const [product] = await shop.products(1);
    const number = await customer.paidOrder([product.KeyId], 3);
    savedToken.save(customer.token);
    const view = await renderScreen('OrderAppraise', {
      below: [{name: 'MyCustomer'}],
    });
    await fireEvent.press(await screen.findByRole('button', {name: '评价'}));
    await waitFor(() => expect(view.top().name).toBe('AppraiseAdd'));
    // toEqual admits no further params, so passing the order itself along would fail here. The
    // product's name in the label then shows that the form fetched the order by its number.
    expect(view.top().params).toEqual({orderNumber: number});
    expect(
      await screen.findByLabelText(`${product.Name}评价内容`),
    ).toBeTruthy();
  });
});
