import type {ComponentType, ReactElement} from 'react';
import React from 'react';
import {AppraiseList} from '@/screens/catalogue/AppraiseList';
import {Classify} from '@/screens/catalogue/Classify';
import {ClassifyDetail} from '@/screens/catalogue/ClassifyDetail';
import {CommodityList} from '@/screens/catalogue/CommodityList';
import {HomePage} from '@/screens/catalogue/HomePage';
import {AboutUs} from '@/screens/account/AboutUs';
import {AppraiseAdd} from '@/screens/catalogue/AppraiseAdd';
import {AfterSale} from '@/screens/orders/AfterSale';
import {OrderAppraise} from '@/screens/orders/OrderAppraise';
import {OrderAwaitExtract} from '@/screens/orders/OrderAwaitExtract';
import {OrderAwaitPay} from '@/screens/orders/OrderAwaitPay';
import {OrderCancel} from '@/screens/orders/OrderCancel';
import {OrderDetails} from '@/screens/orders/OrderDetails';
import {OrderList} from '@/screens/orders/OrderList';
import {PostsaleIndex} from '@/screens/orders/PostsaleIndex';
import {AddrList} from '@/screens/account/AddrList';
import {AddrManager} from '@/screens/account/AddrManager';
import {CommonInput} from '@/screens/account/CommonInput';
import {CustomerInfos} from '@/screens/account/CustomerInfos';
import {MyCustomer} from '@/screens/account/MyCustomer';
import {MySettings} from '@/screens/account/MySettings';
import {PayBillList} from '@/screens/account/PayBillList';
import {PrivacyClause} from '@/screens/account/PrivacyClause';
import {Recharge} from '@/screens/account/Recharge';
import {Setpwd} from '@/screens/account/Setpwd';
import {Validatetel} from '@/screens/account/Validatetel';
import {ConfirmOrder} from '@/screens/cart/ConfirmOrder';
import {OrderSuccess} from '@/screens/cart/OrderSuccess';
import {ShoppingCart} from '@/screens/cart/ShoppingCart';
import {TermsOfService} from '@/screens/login/TermsOfService';
import {HeaderClassify} from './HeaderClassify';
import {HeaderGoBack} from './HeaderGoBack';
import {HeaderHomePage} from './HeaderHomePage';
import {HeaderSearch} from './HeaderSearch';
import type {RouteName} from './RootStackParamList';

export interface RouteEntry {
  name: RouteName;
  /** Shown in the browser's title bar, and by the placeholder of a screen not built yet. */
  title: string;
  /** Absent while the screen is not built: the placeholder shows the title. */
  component?: ComponentType;
  /** The route's header widget; absent means the screen draws its own header or has none. */
  header?: () => ReactElement;
  /** A top-level screen carries the tab bar, and so do its placeholder and its error view. */
  topLevel?: boolean;
}

/** Every route of the app in the navigator's order. */
export const routeTable: RouteEntry[] = [
  {name: 'Classify', title: '分类', component: Classify, header: () => <HeaderClassify />},
  {name: 'CommodityList', title: '搜索', component: CommodityList, header: () => <HeaderSearch />},
  {name: 'ConfirmOrder', title: '确认订单', component: ConfirmOrder},
  {name: 'OrderList', title: '我的订单', component: OrderList},
  {name: 'OrderAppraise', title: '待评价', component: OrderAppraise},
  {name: 'OrderAwaitExtract', title: '待自提', component: OrderAwaitExtract},
  {name: 'OrderAwaitPay', title: '待支付', component: OrderAwaitPay},
  {name: 'PayBillList', title: '交易流水', component: PayBillList, header: () => <HeaderGoBack title="交易流水" />},
  {name: 'OrderCancel', title: '已取消', component: OrderCancel},
  {name: 'AppraiseAdd', title: '发布评价', component: AppraiseAdd},
  {name: 'AppraiseList', title: '全部评价', component: AppraiseList, header: () => <HeaderGoBack title="全部评价" />},
  {name: 'OrderDetails', title: '订单详情', component: OrderDetails},
  {name: 'OrderSuccess', title: '支付成功', component: OrderSuccess, header: () => <HeaderGoBack title="支付成功" goHomePage />},
  {name: 'PasswordInput', title: '支付密码', header: () => <HeaderGoBack title="支付密码" goHomePage={false} />},
  {name: 'AfterSale', title: '申请售后', component: AfterSale, header: () => <HeaderGoBack title="申请售后" />},
  {name: 'Recharge', title: '充值', component: Recharge},
  {name: 'AddrList', title: '收货地址', component: AddrList},
  {name: 'AddrManager', title: '编辑地址', component: AddrManager},
  {name: 'HomePage', title: '首页', component: HomePage, header: () => <HeaderHomePage />, topLevel: true},
  {name: 'ShoppingCart', title: '购物车', component: ShoppingCart, topLevel: true},
  {name: 'MyCustomer', title: '我的', component: MyCustomer, topLevel: true},
  {name: 'MySettings', title: '设置', component: MySettings},
  {name: 'CustomerInfos', title: '个人信息', component: CustomerInfos},
  {name: 'CommonInput', title: '编辑', component: CommonInput},
  {name: 'ClassifyDetail', title: '商品详情', component: ClassifyDetail, header: () => <HeaderGoBack title="商品详情" />},
  {name: 'PostsaleIndex', title: '申请售后', component: PostsaleIndex},
  {name: 'Setpwd', title: '设置密码', component: Setpwd},
  {name: 'Validatetel', title: '验证手机号', component: Validatetel},
  {name: 'AboutUs', title: '关于我们', component: AboutUs},
  {name: 'PrivacyClause', title: '隐私条款', component: PrivacyClause},
  {name: 'TermsOfService', title: '服务条款', component: TermsOfService},
];
