import type {createAppStore as CreateAppStore} from '@/store/createAppStore';
import type {VeskActions as Actions} from '@/store/VeskActions';
import type {Request as RequestClass} from './Request';
import type {RequestFailure as Failure} from './RequestFailure';
import {startRecordingServer} from './startRecordingServer';
import type {VeskStorage as Storage} from './VeskStorage';

function loadApp() {
  return {
    Request: require('./Request').Request as typeof RequestClass,
    RequestFailure: require('./RequestFailure').RequestFailure as typeof Failure,
    VeskStorage: require('./VeskStorage').VeskStorage as typeof Storage,
    VeskActions: require('@/store/VeskActions').VeskActions as typeof Actions,
    createAppStore: require('@/store/createAppStore').createAppStore as typeof CreateAppStore,
  };
}

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let app: ReturnType<typeof loadApp>;
let store: ReturnType<typeof CreateAppStore>;

beforeAll(async () => {
  server = await startRecordingServer();
  app = server.load(loadApp);
  store = app.createAppStore();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.answerWith(() => ({body: {}}));
  store.dispatch(app.VeskActions.loginVisible(false));
  app.VeskStorage.remove('token');
});

async function failureOf(call: Promise<unknown>): Promise<Failure> {
  try {
    await call;
  } catch (failure) {
    return failure as Failure;
  }
  throw new Error('the call succeeded');
}

describe('bearer token', () => {
  it('sends no Authorization header at all while no token is saved', async () => {
    await app.Request.get('/api/cart/total');
    expect(server.requests[0].authorization).toBeUndefined();
  });

  it('sends "Bearer", two spaces and the token once one is saved', async () => {
    app.VeskStorage.save('token', 'tk-81b0');
    await app.Request.post('/api/cart', {CategoryItemKeyId: '5'});
    expect(server.requests[0].authorization).toBe('Bearer  tk-81b0');
  });
});

describe('wire form', () => {
  it('serialises queries with repeated names, empty texts and words for booleans', async () => {
    await app.Request.get('/api/q', {
      KeyIds: [3, 7],
      WordGroups: [],
      Title: '',
      IsAppraise: true,
      Off: false,
      Absent: undefined,
      Name: '苹果 & 梨',
    });
    expect(server.requests[0].query).toBe(
      'KeyIds=3&KeyIds=7&Title=&IsAppraise=true&Off=false&Name=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8',
    );
  });

  it('puts DELETE fields in the query and sends writes as JSON, answering the parsed body', async () => {
    server.answerWith(request => ({body: {OperateFlag: true, echo: request.method}}));
    await expect(app.Request.delete('/api/cart', {KeyIds: ['a', 'b']})).resolves.toEqual({
      OperateFlag: true,
      echo: 'DELETE',
    });
    await app.Request.put('/api/cart', {KeyId: 'a', CartNum: 2, SelectedStatus: false});
    expect(server.requests.map(({method, url, body}) => [method, url, body])).toEqual([
      ['DELETE', '/api/cart?KeyIds=a&KeyIds=b', ''],
      ['PUT', '/api/cart', '{"KeyId":"a","CartNum":2,"SelectedStatus":false}'],
    ]);
  });
});

describe('failed answers', () => {
  const refusal = {OperateFlag: false, FlagErrorMsg: '请先登录'};

  it.each([
    ['GET', '/api/user', false],
    ['GET', '/api/user?fresh=1', false],
    ['GET', '/api/user/balance', true],
    ['GET', '/api/cart/total', true],
    ['GET', '/api/user/login', true],
    ['POST', '/api/cart', true],
    ['PUT', '/api/user/put-pay-pwd', true],
    ['DELETE', '/api/cart', true],
  ] as const)('401 on %s %s: login dialog %s, the call still fails', async (verb, path, dialog) => {
    server.answerWith(() => ({status: 401, body: refusal}));
    const calls = {
      GET: () => app.Request.get(path),
      POST: () => app.Request.post(path, {}),
      PUT: () => app.Request.put(path, {}),
      DELETE: () => app.Request.delete(path, {KeyIds: ['1']}),
    };
    const failure = await failureOf(calls[verb]());
    expect(failure).toBeInstanceOf(app.RequestFailure);
    expect([failure.status, failure.body, failure.FlagErrorMsg]).toEqual([401, refusal, '请先登录']);
    expect(store.getState().loginVisible).toBe(dialog);
  });

  it('a 500 fails with its status and body and raises no dialog', async () => {
    server.answerWith(() => ({status: 500, body: {OperateFlag: false, FlagErrorMsg: '服务器错误'}}));
    const failure = await failureOf(app.Request.get('/api/cart/total'));
    expect([failure.status, failure.FlagErrorMsg]).toEqual([500, '服务器错误']);
    expect(store.getState().loginVisible).toBe(false);
  });

  it('a server that cannot be reached fails without status, body or message, and raises no dialog', async () => {
    const gone = await startRecordingServer();
    const unreachable = gone.load(loadApp);
    const itsStore = unreachable.createAppStore();
    await gone.close();
    const failure = await failureOf(unreachable.Request.get('/api/cart/total'));
    expect(failure).toBeInstanceOf(unreachable.RequestFailure);
    expect([failure.status, failure.body, failure.FlagErrorMsg]).toEqual([undefined, undefined, '']);
    expect(itsStore.getState().loginVisible).toBe(false);
  });
});
