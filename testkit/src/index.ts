// What the app, server and browser tests share. Everything here speaks to a shop over HTTP, so it serves a shop
// in the test's own process and a shop in a server process alike; `@veldrun/testkit/process` starts the latter.
export {eventually} from './eventually.ts';
export {movableClock, type MovableClock} from './movableClock.ts';
export {phoneSeries} from './phoneSeries.ts';
export {shopClient, type Answer, type Call, type OutboxEntry, type ShopClient} from './shopClient.ts';
export {products, shopCustomer, type ShopCustomer} from './shopCustomer.ts';
export {westLake} from './westLake.ts';
