/*
 * Holds the one list that ties a route's name to its title, screen code, header and tab bar. Other
 * modules read it as data: `linking` turns each name into a path, `loadCurrentScreen` looks up the
 * screen the address names, and `loadScreens` walks the whole list to fetch code ahead. The two
 * loaders recognise a screen in a separate chunk by the `load` member on its component, so a
 * directly imported screen is passed over. Each dynamic import sits inside a function handed to
 * `lazyComponent`, with `then` picking the named export out of the module.
 */
import type {ComponentType, ReactElement} from 'react';
import React from 'react';
import {HomePage} from '@/screens/catalogue/HomePage';
import {HeaderClassify} from './HeaderClassify';
import {HeaderGoBack} from './HeaderGoBack';
import {HeaderHomePage} from './HeaderHomePage';
import {HeaderSearch} from './HeaderSearch';
import {lazyComponent, type LazyComponent} from '@/widgets/lazyComponent';
import type {RouteName} from './RootStackParamList';

/**
 * `component` has three cases for the loaders: absent, a plain component, or one with `load`. They
 * test that it is present before using `in`, which throws on undefined.
 */
export interface RouteEntry {
  /**
   * Must be unique, since lookups by name take the first match. It is also the path, so renaming
   * `Classify` would change `/Classify` and addresses already kept in a browser's history would no
   * longer match.
   */
  name: RouteName;
  /** Shown in the browser's title bar, and by the placeholder of a screen not built yet. */
  title: string;
  /** Absent while the screen is not built: the placeholder shows the title. */
  component?: ComponentType | LazyComponent;
  /** The route's header widget; absent means the screen draws its own header or has none. */
  header?: () => ReactElement;
  /** A top-level screen carries the tab bar, and so do its placeholder and its error view. */
  topLevel?: boolean;
}

/** Every route of the app in the navigator's order. Every screen but the home page comes in a chunk of its own. */
export const routeTable: RouteEntry[] = [
  {
    name: 'Classify',
    title: '分类',
    component: lazyComponent(() =>
      import('@/screens/catalogue/Classify').then(module => module.Classify),
    ),
    // A function rather than an element, so the header is created when it is called and not while
    // this table is being built. It is given no arguments, so a header that depends on the route
    // has to find that out by itself.
    header: () => <HeaderClassify />,
  },
  {
    name: 'CommodityList',
    title: '搜索',
    component: lazyComponent(() =>
      import('@/screens/catalogue/CommodityList').then(
        module => module.CommodityList,
      ),
    ),
    // The entry's title is not handed to this header; a change to it alters only the places that
    // read `title`.
    header: () => <HeaderSearch />,
  },
  {
    name: 'ConfirmOrder',
    title: '确认订单',
    component: lazyComponent(() =>
      import('@/screens/cart/ConfirmOrder').then(module => module.ConfirmOrder),
    ),
  },
  {
    name: 'OrderList',
    title: '我的订单',
    component: lazyComponent(() =>
      import('@/screens/orders/OrderList').then(module => module.OrderList),
    ),
  },
  {
    name: 'OrderAppraise',
    title: '待评价',
    component: lazyComponent(() =>
      import('@/screens/orders/OrderAppraise').then(
        module => module.OrderAppraise,
      ),
    ),
  },
  {
    name: 'OrderAwaitExtract',
    title: '待自提',
    component: lazyComponent(() =>
      import('@/screens/orders/OrderAwaitExtract').then(
        module => module.OrderAwaitExtract,
      ),
    ),
  },
  {
    name: 'OrderAwaitPay',
    title: '待支付',
    component: lazyComponent(() =>
      import('@/screens/orders/OrderAwaitPay').then(
        module => module.OrderAwaitPay,
      ),
    ),
  },
  {
    name: 'PayBillList',
    title: '交易流水',
    component: lazyComponent(() =>
      import('@/screens/account/PayBillList').then(
        module => module.PayBillList,
      ),
    ),
    // The text is written twice, here and in `title`, and nothing links the two: change both, or
    // the header and the browser's title bar will differ.
    header: () => <HeaderGoBack title="交易流水" />,
  },
  {
    name: 'OrderCancel',
    title: '已取消',
    component: lazyComponent(() =>
      import('@/screens/orders/OrderCancel').then(module => module.OrderCancel),
    ),
  },
  {
    name: 'AppraiseAdd',
    title: '发布评价',
    component: lazyComponent(() =>
      import('@/screens/catalogue/AppraiseAdd').then(
        module => module.AppraiseAdd,
      ),
    ),
  },
  {
    name: 'AppraiseList',
    title: '全部评价',
    component: lazyComponent(() =>
      import('@/screens/catalogue/AppraiseList').then(
        module => module.AppraiseList,
      ),
    ),
    // This text is fixed and does not depend on the `id` the route is opened with.
    header: () => <HeaderGoBack title="全部评价" />,
  },
  {
    name: 'OrderDetails',
    title: '订单详情',
    component: lazyComponent(() =>
      import('@/screens/orders/OrderDetails').then(
        module => module.OrderDetails,
      ),
    ),
  },
  {
    name: 'OrderSuccess',
    title: '支付成功',
    component: lazyComponent(() =>
      import('@/screens/cart/OrderSuccess').then(module => module.OrderSuccess),
    ),
    // The bare attribute passes `true`, in contrast to the explicit `false` that `PasswordInput`
    // passes below.
    header: () => <HeaderGoBack title="支付成功" goHomePage />,
  },
  {
    name: 'PasswordInput',
    title: '支付密码',
    // This is the one entry without a component, so both loaders skip it and the placeholder fills
    // the screen. Because the header is supplied here, the placeholder must not draw its own as
    // well, or the title bar would appear twice.
    header: () => <HeaderGoBack title="支付密码" goHomePage={false} />,
  },
  {
    name: 'AfterSale',
    title: '申请售后',
    component: lazyComponent(() =>
      import('@/screens/orders/AfterSale').then(module => module.AfterSale),
    ),
    // `PostsaleIndex` has the same title but no header in this table. Titles are therefore no key
    // to a route; look entries up by `name`.
    header: () => <HeaderGoBack title="申请售后" />,
  },
  {
    name: 'Recharge',
    title: '充值',
    component: lazyComponent(() =>
      import('@/screens/account/Recharge').then(module => module.Recharge),
    ),
  },
  {
    name: 'AddrList',
    title: '收货地址',
    component: lazyComponent(() =>
      import('@/screens/account/AddrList').then(module => module.AddrList),
    ),
  },
  {
    name: 'AddrManager',
    title: '编辑地址',
    component: lazyComponent(() =>
      import('@/screens/account/AddrManager').then(
        module => module.AddrManager,
      ),
    ),
  },
  {
    name: 'HomePage',
    title: '首页',
    component: HomePage,
    // `HomePage` is imported at the top of the module, so its code arrives with this table and it
    // has no `load`. `linking` also names it as the initial route, which puts it at the bottom of
    // a stack rebuilt from the address. The `topLevel` entries match the three tabs of
    // `VeskFooterTab`, but nothing enforces this, so a new tab has to be added in both places.
    header: () => <HeaderHomePage />,
    topLevel: true,
  },
  {
    name: 'ShoppingCart',
    title: '购物车',
    component: lazyComponent(() =>
      import('@/screens/cart/ShoppingCart').then(module => module.ShoppingCart),
    ),
    topLevel: true,
  },
  {
    name: 'MyCustomer',
    title: '我的',
    component: lazyComponent(() =>
      import('@/screens/account/MyCustomer').then(module => module.MyCustomer),
    ),
    topLevel: true,
  },
  {
    name: 'MySettings',
    title: '设置',
    component: lazyComponent(() =>
      import('@/screens/account/MySettings').then(module => module.MySettings),
    ),
  },
  {
    name: 'CustomerInfos',
    title: '个人信息',
    component: lazyComponent(() =>
      import('@/screens/account/CustomerInfos').then(
        module => module.CustomerInfos,
      ),
    ),
  },
  {
    name: 'CommonInput',
    title: '编辑',
    component: lazyComponent(() =>
      import('@/screens/account/CommonInput').then(
        module => module.CommonInput,
      ),
    ),
  },
  {
    name: 'ClassifyDetail',
    title: '商品详情',
    component: lazyComponent(() =>
      import('@/screens/catalogue/ClassifyDetail').then(
        module => module.ClassifyDetail,
      ),
    ),
    // The address carries only the `id`, for example `/ClassifyDetail?id=c1`, so after a reload
    // the screen has just that key to start from. The header needs no loaded record, because its
    // text is constant.
    header: () => <HeaderGoBack title="商品详情" />,
  },
  {
    name: 'PostsaleIndex',
    title: '申请售后',
    component: lazyComponent(() =>
      import('@/screens/orders/PostsaleIndex').then(
        module => module.PostsaleIndex,
      ),
    ),
  },
  {
    name: 'Setpwd',
    title: '设置密码',
    component: lazyComponent(() =>
      import('@/screens/account/Setpwd').then(module => module.Setpwd),
    ),
  },
  {
    name: 'Validatetel',
    title: '验证手机号',
    component: lazyComponent(() =>
      import('@/screens/account/Validatetel').then(
        module => module.Validatetel,
      ),
    ),
  },
  {
    name: 'AboutUs',
    title: '关于我们',
    component: lazyComponent(() =>
      import('@/screens/account/AboutUs').then(module => module.AboutUs),
    ),
  },
  {
    name: 'PrivacyClause',
    title: '隐私条款',
    component: lazyComponent(() =>
      import('@/screens/account/PrivacyClause').then(
        module => module.PrivacyClause,
      ),
    ),
  },
  {
    name: 'TermsOfService',
    title: '服务条款',
    component: lazyComponent(() =>
      import('@/screens/login/TermsOfService').then(
        module => module.TermsOfService,
      ),
    ),
  },
];
