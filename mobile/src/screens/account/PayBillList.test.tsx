/*
 * Renders the signed-in app at the bill list and checks what the customer reads against what the
 * bill endpoint was asked. Most cases replace the endpoint's answer, either with generated pages
 * or with a single bill, and the last one makes a real recharge first and reads the bill that
 * results. The saved token is removed before each test, and each sign-in takes a new phone number,
 * so tests do not share a customer.
 */
import {act, screen} from '@testing-library/react-native';
import {savedToken} from '@/services/savedToken';
import {scrollListToEnd} from '@/testing/scrollListToEnd';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {testServer as server} from '@/testing/testServer';
import {phoneSeries} from '@veldrun/testkit';
import {shopCustomer} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';
import {testShop} from '@/testing/testShop';

const BILLS = '/api/pay-bill';

const nextPhone = phoneSeries('131000019');

beforeEach(() => savedToken.remove());

/**
 * Builds a bill whose fields all follow from n: bill 7 gets number NO0007 and day 08. The day is
 * (n % 9) + 1, so it stays between 1 and 9 and the fixed leading zero is right. A kind outside 1
 * to 3 is labelled 其他.
 */
const bill = (n: number, PaybilltypeValue: number, PayAmount: number) => ({
  OrderNumber: `NO${String(n).padStart(4, '0')}`,
  PayAmount,
  Paybilltype: {1: '支付', 2: '退款', 3: '充值'}[PaybilltypeValue] ?? '其他',
  PaybilltypeValue,
  Time: `2026-12-0${(n % 9) + 1} 10:00:00`,
});

/** The server's pages of `total` bills, `PageSize` a page, as the bill endpoint answers them. */
function answerBills(total: number) {
  server.answer(({path, query}) => {
    // Undefined leaves other paths alone, so signing in is not answered with bills.
    if (path !== BILLS) {
      return undefined;
    }
    const PageIndex = Number(query.get('PageIndex'));
    const PageSize = Number(query.get('PageSize'));
    // PageIndex counts from 1. With 25 bills and 10 a page, page 3 is slice(20, 30), which yields
    // the last five, bills 21 to 25.
    const Items = Array.from({length: total}, (_, n) =>
      bill(n + 1, 3, n + 1),
    ).slice((PageIndex - 1) * PageSize, PageIndex * PageSize);
    return {
      body: {
        CurrentPage: PageIndex,
        ItemsPerPage: PageSize,
        Items,
        TotalItems: total,
        TotalPages: Math.ceil(total / PageSize),
      },
    };
  });
}

it('a customer without bills sees "没有查询到流水"; the query asks for the balance channel', async () => {
  await renderSignedIn(nextPhone(), 'PayBillList');
  expect(await screen.findByText('没有查询到流水')).toBeTruthy();
  // toEqual on the whole query also fails on an extra parameter.
  expect(Object.fromEntries(server.requestsTo(BILLS)[0].query)).toEqual({
    PageIndex: '1',
    PageSize: '10',
    PaymentType: '3',
  });
});

it.each([
  ['a payment', 1, 12.5, '- 12.5'],
  ['a refund', 2, 8, '+ 8'],
  ['a recharge', 3, 100, '+ 100'],
  ['a kind the app does not know', 9, 3, '+ 3'],
])(
  '%s shows its sign, amount, order number, time and kind',
  async (_case, type, amount, shown) => {
    const one = bill(7, type, amount);
    server.answer(({path}) =>
      path === BILLS
        ? {
            body: {
              CurrentPage: 1,
              ItemsPerPage: 10,
              Items: [one],
              TotalItems: 1,
              TotalPages: 1,
            },
          }
        : undefined,
    );
    await renderSignedIn(nextPhone(), 'PayBillList');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('订单编号：NO0007')).toBeTruthy();
    expect(screen.getByText(one.Time)).toBeTruthy();
    expect(screen.getByText(one.Paybilltype)).toBeTruthy();
  },
);

it('25 bills come as pages of 10, 10 and 5 while scrolling, and nothing is asked after page 3', async () => {
  answerBills(25);
  await renderSignedIn(nextPhone(), 'PayBillList');
  await screen.findByText('订单编号：NO0010');
  // Each scroll is followed by a wait for the last bill of the new page, so the next scroll starts
  // with that page drawn.
  for (const last of ['NO0020', 'NO0025']) {
    await scrollListToEnd(screen.getByText('订单编号：NO0001'));
    await screen.findByText(`订单编号：${last}`);
  }
  // One more scroll with all the bills loaded: this is the one that would ask for page 4.
  await scrollListToEnd(screen.getByText('订单编号：NO0001'));
  await landAnswers();
  const pages = server
    .requestsTo(BILLS)
    .map(request => request.query.get('PageIndex'));
  // The Set drops repeats, so this checks which pages were asked for, not how often. The row count
  // below catches a page shown twice.
  expect([...new Set(pages)]).toEqual(['1', '2', '3']);
  expect(
    server
      .requestsTo(BILLS)
      .every(request => request.query.get('PaymentType') === '3'),
  ).toBe(true);
  expect(screen.getAllByText(/^订单编号：/)).toHaveLength(25);
});

it('a recharged customer sees the real bill, as a "+ " line', async () => {
  const phone = nextPhone();
  const app = await renderSignedIn(phone, 'HomePage');
  await (await shopCustomer(testShop(), phone, app.token)).recharge(66);
  // The list is opened after the recharge, so its first query already finds the new bill.
  await act(async () => app.navigator.navigate('PayBillList'));
  expect(await screen.findByText('+ 66')).toBeTruthy();
  expect(screen.getByText('充值')).toBeTruthy();
});
