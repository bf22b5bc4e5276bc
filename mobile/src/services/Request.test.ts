/*
 * Drives Request against the test server and pins the bearer header, the wire form of queries and
 * bodies, the decoding of answers, and what a failed call carries. A test sets answerWith or keeps
 * the default empty record, makes its call, then inspects server.exchanges or the caught
 * RequestFailure. The store is there to show whether a failure opened the login dialog. The dialog
 * flag and the saved token outlive a single test, so both are reset before each one.
 */
import {OperateDto, PagedDto, Product, Type} from '@veldrun/contract';
import {savedToken} from '@/services/savedToken';
import {createAppStore} from '@/store/createAppStore';
import {VeskActions} from '@/store/VeskActions';
import {
  testServer as server,
  type Answer,
  type Exchange,
} from '@/testing/testServer';
import {Request} from './Request';
import {RequestFailure} from './RequestFailure';

const store = createAppStore();
/**
 * Accepts whatever comes back, so tests that look only at the request or at a failed status cannot
 * trip over the decode.
 */
const anything = Type.Unknown();

// Every request of these tests is answered here; a test swaps the answer.
let answerWith: (request: Exchange) => Answer;

beforeEach(() => {
  answerWith = () => ({body: {}});
  // The arrow looks up answerWith at each request, which lets a test swap it later; passing
  // answerWith itself would fix the default answer for good.
  server.answer(request => answerWith(request));
  store.dispatch(VeskActions.loginVisible(false));
  savedToken.remove();
});

/**
 * Turns a rejection into a value that can be inspected. The cast checks nothing at run time, which
 * is why tests also assert toBeInstanceOf.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  try {
    await call;
  } catch (failure) {
    return failure as RequestFailure;
  }
  // Outside the try, so that a call that succeeds fails the test instead of having this error
  // caught and returned as its failure.
  throw new Error('the call succeeded');
}

describe('bearer token', () => {
  it('sends no Authorization header at all while no token is saved', async () => {
    await Request.get('/api/cart/total', undefined, anything);
    expect(server.exchanges[0].authorization).toBeUndefined();
  });

  it('sends "Bearer", two spaces and the token once one is saved', async () => {
    savedToken.save('tk-81b0');
    await Request.post('/api/cart', {CategoryItemKeyId: '5'}, anything);
    expect(server.exchanges[0].authorization).toBe('Bearer  tk-81b0');
  });
});

describe('wire form', () => {
  it('serialises queries with repeated names, empty texts and words for booleans', async () => {
    await Request.get(
      '/api/q',
      {
        KeyIds: [3, 7],
        WordGroups: [],
        Title: '',
        IsAppraise: true,
        Off: false,
        Absent: undefined,
        Name: '苹果 & 梨',
      },
      anything,
    );
    // KeyIds gives two pairs, the empty WordGroups and the undefined Absent give none, and the
    // empty Title stays as a bare name. In Name the & becomes %26, so it cannot split the pair,
    // and spaces become %20.
    expect(server.exchanges[0].rawQuery).toBe(
      'KeyIds=3&KeyIds=7&Title=&IsAppraise=true&Off=false&Name=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8',
    );
  });

  it('puts DELETE fields in the query and sends writes as JSON, answering the parsed body', async () => {
    answerWith = request => ({
      body: {OperateFlag: true, FlagErrorMsg: request.method},
    });
    await expect(
      Request.delete('/api/cart', {KeyIds: ['a', 'b']}, OperateDto),
    ).resolves.toEqual({
      OperateFlag: true,
      FlagErrorMsg: 'DELETE',
    });
    await Request.put(
      '/api/cart',
      {KeyId: 'a', CartNum: 2, SelectedStatus: false},
      OperateDto,
    );
    // The empty text in the first row shows that the DELETE carried no body; the PUT has its
    // fields in the body and no query.
    expect(
      server.exchanges.map(({method, url, body}) => [method, url, body]),
    ).toEqual([
      ['DELETE', '/api/cart?KeyIds=a&KeyIds=b', ''],
      ['PUT', '/api/cart', '{"KeyId":"a","CartNum":2,"SelectedStatus":false}'],
    ]);
  });

  it('reads the server address when it sends, not when it was loaded', async () => {
    const relay = process.env.VELDRUN_TEST_ORIGIN;
    // The address changes after Request was loaded. An exchange recorded below would mean that the
    // old address was still in use.
    process.env.VELDRUN_TEST_ORIGIN = server.upstream;
    try {
      await Request.get('/api/cart/total', undefined, anything).catch(
        () => undefined,
      );
    } finally {
      // Restored even when the call throws, because the later tests need the recording server
      // again.
      process.env.VELDRUN_TEST_ORIGIN = relay;
    }
    expect(server.exchanges).toEqual([]);
  });
});

describe('decoding', () => {
  const productPage = PagedDto(Product);
  const page = {CurrentPage: 1, ItemsPerPage: 10, TotalItems: 1, TotalPages: 1};
  const apple = {
    KeyId: 'p1',
    Title: '苹果',
    SpecialOffer: 6.5,
    CategoryItemImg: [{ImgUrl: 'a.png'}],
  };

  it('answers a record that fits, fields beyond the record included', async () => {
    // Extra is not a field of Product, yet it neither fails the decode nor gets stripped: the
    // caller receives the parsed body itself.
    answerWith = () => ({body: {...page, Items: [{...apple, Extra: 1}]}});
    await expect(
      Request.get('/api/category-item/page', undefined, productPage),
    ).resolves.toEqual({
      ...page,
      Items: [{...apple, Extra: 1}],
    });
  });

  // These answers all come with status 200, so it is the decode that rejects them. The HTML and
  // the truncated JSON cannot be parsed and are passed on as plain text, which is no page record
  // either.
  it.each([
    [
      'a wrong type deep inside',
      {body: {...page, Items: [{...apple, DetailsImg: 7}]}},
    ],
    ['a missing list', {body: page}],
    ['null', {body: null}],
    ['an empty record', {body: {}}],
    ['a text', {text: '"服务维护中"'}],
    ['a page of HTML', {text: '<html>502</html>'}],
    ['truncated JSON', {text: '{"CurrentPage":1,"Items":[{"KeyId":"p'}],
  ])(
    '%s fails like a transport failure, with the status it came with',
    async (_, answer) => {
      answerWith = () => answer;
      const failure = await failureOf(
        Request.get('/api/category-item/page', undefined, productPage),
      );
      expect(failure).toBeInstanceOf(RequestFailure);
      expect([failure.status, failure.FlagErrorMsg]).toEqual([200, '']);
      expect(store.getState().loginVisible).toBe(false);
    },
  );

  it('a command answer without its flag fails too', async () => {
    // OperateFlag is required, so a caller never has to tell a missing flag from a false one.
    answerWith = () => ({body: {FlagErrorMsg: ''}});
    const failure = await failureOf(Request.post('/api/cart', {}, OperateDto));
    expect(failure.status).toBe(200);
  });
});

describe('failed answers', () => {
  const refusal = {OperateFlag: false, FlagErrorMsg: '请先登录'};

  // The last column says whether the login dialog opens. Only the exact path /api/user is exempt,
  // and its query is cut off before the comparison: /api/user?fresh=1 stays quiet, while
  // /api/user/balance opens the dialog.
  it.each([
    ['GET', '/api/user', false],
    ['GET', '/api/user?fresh=1', false],
    ['GET', '/api/user/balance', true],
    ['GET', '/api/cart/total', true],
    ['GET', '/api/user/login', true],
    ['POST', '/api/cart', true],
    ['PUT', '/api/user/put-pay-pwd', true],
    ['DELETE', '/api/cart', true],
  ] as const)(
    '401 on %s %s: login dialog %s, the call still fails',
    async (verb, path, dialog) => {
      answerWith = () => ({status: 401, body: refusal});
      // Kept as functions so that only the request of the row's own verb is sent.
      const calls = {
        GET: () => Request.get(path, undefined, anything),
        POST: () => Request.post(path, {}, anything),
        PUT: () => Request.put(path, {}, anything),
        DELETE: () => Request.delete(path, {KeyIds: ['1']}, anything),
      };
      const failure = await failureOf(calls[verb]());
      expect(failure).toBeInstanceOf(RequestFailure);
      expect([failure.status, failure.body, failure.FlagErrorMsg]).toEqual([
        401,
        refusal,
        '请先登录',
      ]);
      expect(store.getState().loginVisible).toBe(dialog);
    },
  );

  it('a 500 fails with its status and body and raises no dialog', async () => {
    // This body has the same shape as the 401 refusal above, which shows that the status alone
    // decides about the dialog.
    answerWith = () => ({
      status: 500,
      body: {OperateFlag: false, FlagErrorMsg: '服务器错误'},
    });
    const failure = await failureOf(
      Request.get('/api/cart/total', undefined, anything),
    );
    expect([failure.status, failure.FlagErrorMsg]).toEqual([500, '服务器错误']);
    expect(store.getState().loginVisible).toBe(false);
  });

  it('a server that cannot be reached fails without status, body or message, and raises no dialog', async () => {
    // Without any HTTP answer fetch itself rejects, and the failure is built from a message alone.
    // That is how a caller can tell it from a misfit, which keeps its status.
    answerWith = () => ({drop: true});
    const failure = await failureOf(
      Request.get('/api/cart/total', undefined, anything),
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([failure.status, failure.body, failure.FlagErrorMsg]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    expect(store.getState().loginVisible).toBe(false);
  });
});
