/*
 * Makes one part of each of two real screens throw, then checks that the error view appears while
 * the header or tab bar still works. The `mockBroken` flag is read at each draw, so a test can
 * mend a screen after it has failed.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';

// Two pieces of real screens that throw while drawing for as long as a test says so.
let mockBroken = false;
/**
 * The `mock` prefix lets the hoisted jest.mock factories below refer to this helper and its flag.
 */
function mockThrowing<T>(module: string, name: string): T {
  const real = jest.requireActual(module)[name];
  return ((props: object) => {
    if (mockBroken) {
      throw new Error(`${name} could not draw`);
    }
    // A memo component is an object holding its function in `type`; a plain function component has
    // no `type` and is called directly.
    return real.type ? real.type(props) : real(props);
  }) as T;
}
jest.mock('@/screens/catalogue/ProductAppraise', () => ({
  ProductAppraise: mockThrowing(
    '@/screens/catalogue/ProductAppraise',
    'ProductAppraise',
  ),
}));
jest.mock('@/screens/catalogue/BigClassifyItem', () => ({
  BigClassifyItem: mockThrowing(
    '@/screens/catalogue/BigClassifyItem',
    'BigClassifyItem',
  ),
}));

let reported: jest.SpyInstance;
beforeEach(() => {
  mockBroken = true;
  // Keeps the expected errors out of the test output and records them for the assertions.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => reported.mockRestore());

it('a product page that throws shows the error view under a working header, and "重新加载" redraws it', async () => {
  const app = await renderScreen('ClassifyDetail', {
    params: {id: 'any'},
    below: [{name: 'HomePage'}],
  });
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  expect(reported).toHaveBeenCalledWith(
    'ClassifyDetail:',
    expect.objectContaining({message: 'ProductAppraise could not draw'}),
  );
  // Mended before the press, because reloading draws the children again and would otherwise land
  // back in the error view.
  mockBroken = false;
  await fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('暂无评价')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
  mockBroken = true;
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(app.stack()).toEqual(['HomePage']);
});

it('a home page that throws keeps its tab bar, which still answers', async () => {
  const app = await renderScreen('HomePage');
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  await fireEvent.press(screen.getByText('购物车'));
  await waitFor(() => expect(app.store.getState().loginVisible).toBe(true));
});
