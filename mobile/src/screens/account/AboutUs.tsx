/*
 * Draws a static page: two logos side by side, an introduction, a short list of links and the
 * version text. It keeps no state and asks the server for nothing; the texts, the link table and
 * the styles are constants built once when the module loads. Control leaves the page through the
 * header or through a link row, which hands its route to the navigation hook.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {VeskVersion} from '@/config/VeskVersion';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import type {RouteName} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';
import veskLogo from '@/assets/images/vesk-logo.png';
import tarnleafLogo from '@/assets/images/tarnleaf.png';
import {colors} from '@/theme/colors';

// Two em spaces open the paragraph, the way Chinese prose indents its first line.
const introduction =
  '\u2003\u2003Vesk是面向住宅小区的社区服务平台，帮助业主对接日常所需，提供电动车、自行车等两轮车的智能停放，以及生鲜配送等便民服务。' +
  'Tarnleaf是Vesk旗下的社区生鲜商城，采用预订制：当天下单，次日到小区的智能冷柜自提，新鲜、省心。' +
  '商城经营蔬菜、水果、肉类和禽蛋，从产地直采，冷链直达小区。';

/**
 * Rows appear in this order. The route doubles as the React key, so a route may be listed only
 * once, and it is opened without parameters, so one that needs them does not fit here.
 */
const links: {label: string; route: RouteName}[] = [
  {label: '服务条款', route: 'TermsOfService'},
  {label: '隐私条款', route: 'PrivacyClause'},
];

/**
 * The header sits outside the ScrollView and stays in place while the rest scrolls. A divider is
 * drawn above a row only when its index is above 0: with two links, index 0 yields `false`, which
 * React Native ignores in a style array, and index 1 gets the single line between them.
 */
export function AboutUs() {
  const navigation = useVeskNavigation();
  return (
    <View style={styles.page}>
      <HeaderGoBack title="关于我们" />
      <ScrollView>
        <View style={styles.logos}>
          <View style={styles.half}>
            <Image
              source={veskLogo}
              style={styles.logo}
              accessibilityLabel="Vesk标志"
            />
          </View>
          <View style={styles.half}>
            <Image
              source={tarnleafLogo}
              style={styles.logo}
              accessibilityLabel="Tarnleaf标志"
            />
          </View>
        </View>
        <Text style={styles.introduction}>{introduction}</Text>
        <View style={styles.list}>
          {links.map(({label, route}, index) => (
            <Pressable
              key={route}
              style={[styles.row, index > 0 && styles.rowDivider]}
              accessibilityRole="link"
              onPress={() => navigation.navigate(route)}>
              <Text style={styles.rowLabel}>{label}</Text>
              <VeskIcon
                name="chevron-forward"
                size={18}
                color={colors.placeholder}
              />
            </Pressable>
          ))}
        </View>
        <Text style={styles.version}>Version {VeskVersion}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Both halves take `flex: 1`, so the logos are centred in equal columns whatever the screen width;
 * their own size is fixed, 111 by 168.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.canvas},
  logos: {flexDirection: 'row', paddingVertical: 16},
  half: {flex: 1, alignItems: 'center'},
  logo: {width: 111, height: 168},
  introduction: {
    lineHeight: 24,
    paddingHorizontal: 10,
    marginBottom: 20,
    fontSize: 15,
    color: colors.textLegal,
  },
  list: {backgroundColor: colors.surface},
  row: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowDivider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ruleSoft,
  },
  rowLabel: {fontSize: 15, color: colors.text},
  version: {
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 20,
    color: colors.textMuted,
  },
});
