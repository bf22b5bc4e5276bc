/*
 * Holds the text of the privacy policy as a list of typed blocks and shows it on a scrolling page
 * under a header. The text is fixed in the app, so the page needs no request and has no loading or
 * failure state. LegalBlocks draws the blocks in array order, which makes the order of the list
 * the order of reading.
 */
import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import type {LegalBlock} from '@/screens/login/LegalBlock';
import {LegalBlocks} from '@/screens/login/LegalBlocks';
import {colors} from '@/theme/colors';

/**
 * These two builders keep the list readable. The kind tells LegalBlocks how to draw a block, so a
 * heading written with p would appear as body text.
 */
const title = (text: string): LegalBlock => ({kind: 'sectionTitle', text});
const p = (text: string): LegalBlock => ({kind: 'paragraph', text});

/** The shop's privacy policy, in the order the page shows it. */
const privacyClauseText: LegalBlock[] = [
  {kind: 'documentTitle', text: '《“Vesk”隐私政策》'},
  p(
    '本政策适用于Vesk平台及Tarnleaf生鲜商城（以下简称“商城”）提供的全部服务，包括平台今后推出的相关服务。',
  ),
  p(
    '本政策说明商城为什么以及如何收集、使用、保存、共享和转让您的个人信息，以及您如何查看、更正、删除和保护这些信息。',
  ),
  p(
    '商城由Vesk社区服务平台运营。请您在使用前仔细阅读本政策；如果您不同意本政策的内容，请停止使用商城服务。',
  ),
  title('一、收集信息'),
  p(
    '为了让您登录、下单和取货，商城会收集您的手机号码、收货人姓名、所在小区和收货地址，以及订单、支付和评价记录。您自愿填写的昵称、头像、性别和生日，仅用于完善您的个人资料。',
  ),
  title('二、共享信息'),
  p(
    '商城只在完成服务所必需的范围内共享信息：将支付金额和订单号提供给您选择的支付渠道，将取货所需的订单信息提供给冷柜配送人员。除此之外，未经您同意，商城不会向任何第三方提供您的个人信息。',
  ),
  title('三、保护用户信息安全'),
  p(
    '商城采用加密传输、密码加密保存和访问权限控制等措施保护您的信息，只保存服务所需的最短时间。如不幸发生信息安全事件，商城会及时通知您并采取补救措施。',
  ),
  title('四、您如何管理个人信息'),
  p(
    '您可以随时在“我的”中查看和修改个人资料与收货地址，也可以删除不再使用的地址。',
  ),
  p(
    '如需注销账户或删除其他个人信息，请联系客服。核实身份后，商城会在法律允许的范围内尽快处理。',
  ),
  title('五、未成年人的个人信息保护'),
  p(
    '5.1 商城主要面向成年人提供服务。未满十八周岁的未成年人，请在监护人的陪同和同意下使用。',
  ),
  p(
    '5.2 对于经监护人同意而收集的未成年人信息，商城只在法律允许、监护人同意或保护未成年人所必需的情况下使用。',
  ),
  p(
    '5.3 如果监护人发现商城在未获同意的情况下收集了未成年人的信息，请联系客服，商城会尽快删除。',
  ),
  title('六、使用条件、通知和修订'),
  p(
    '商城可能适时修订本政策，修订后的内容会在软件内公布；重大变化会以弹窗等方式提醒您。您在修订后继续使用商城服务，即表示同意修订后的政策。',
  ),
];

/**
 * The header stands outside the ScrollView, so the way back stays in view while the text scrolls.
 */
export function PrivacyClause() {
  return (
    <View style={styles.page}>
      <HeaderGoBack title="隐私条款" />
      {/* Focusable, so that the keyboard scrolls a page that holds nothing else to focus. */}
      <ScrollView
        contentContainerStyle={styles.body}
        focusable
        accessibilityLabel="隐私条款">
        <LegalBlocks blocks={privacyClauseText} compactSections />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.surface},
  body: {paddingHorizontal: 10},
});
