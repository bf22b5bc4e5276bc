// One reference server for the whole Jest run: the app's test environment talks to it through
// VELDRUN_TEST_ORIGIN, which the test workers inherit. The server knows a review account, so that the
// login dialog's review path can sign in for real.
import {createHash} from 'node:crypto';
import {startShopProcess} from '@veldrun/testkit/process';

const reviewPhone = '13000000000';
const reviewPassword = '246810';

export default async function globalSetup() {
  const server = await startShopProcess({
    env: {
      REVIEW_PHONE: reviewPhone,
      REVIEW_PASSWORD_DIGEST: createHash('md5')
        .update(reviewPassword)
        .digest('base64'),
    },
  });
  process.env.VELDRUN_TEST_ORIGIN = server.origin;
  process.env.VELDRUN_REVIEW_PHONE = reviewPhone;
  process.env.VELDRUN_TEST_REVIEW_PASSWORD = reviewPassword;
  globalThis.__veldrunReferenceServer = server;
}
