import type {Page} from 'playwright-core';
import {answerOf} from './answerOf.ts';
import type {ReferenceServer} from './referenceServer.ts';

/**
 * Signs a phone in through the login dialog that is already raised: its number, a code asked for and read from
 * the demo outbox, then "手机号登录/注册". Answers the token the server issued.
 */
export async function signInThroughDialog(page: Page, server: ReferenceServer, phone: string) {
  await page.getByPlaceholder('请输入手机号').click();
  await page.keyboard.type(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('60秒后重试').waitFor();
  await page.getByPlaceholder('请输入短信验证码').click();
  await page.keyboard.type(await server.smsCode(phone));
  const login = page.waitForResponse(
    response => response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/user/login',
  );
  await page.getByText('手机号登录/注册').click();
  const token = ((await answerOf(login)) as {OperateResult: string}).OperateResult;
  await page.getByText('手机号登录/注册').waitFor({state: 'detached'});
  return {token};
}
