/*
 * Gathers small shared styles into one sheet, with colours taken from the theme. Each entry sets
 * one property, or one border side's width and colour together, so entries can be combined in a
 * style array.
 */
import {StyleSheet} from 'react-native';
import {colors} from '@/theme/colors';

/**
 * `bd_top_10` and `bd_top_1` set the same two properties, so the later one in an array wins.
 */
export const commonStyle = StyleSheet.create({
  common_bg: {backgroundColor: colors.page},
  w_80: {width: 80},
  pr_15: {paddingRight: 15},
  pl_10: {paddingLeft: 10},
  pt_10: {paddingTop: 10},
  pbtm_15: {paddingBottom: 15},
  pbtm_25: {paddingBottom: 25},
  m_top_10: {marginTop: 10},
  m_top_15: {marginTop: 15},
  font_15: {fontSize: 15},
  font_14: {fontSize: 14},
  font_13: {fontSize: 13},
  font_12: {fontSize: 12},
  color_gray: {color: colors.textMuted},
  bd_top_10: {borderTopWidth: 10, borderTopColor: colors.page},
  bd_top_1: {borderTopWidth: 1, borderTopColor: colors.line},
  bd_bottom_1: {borderBottomWidth: 1, borderBottomColor: colors.line},
  bd_left_1: {borderLeftWidth: 1, borderLeftColor: colors.line},
  bd_right_1: {borderRightWidth: 1, borderRightColor: colors.line},
  label_del: {textDecorationLine: 'line-through'},
  col_6: {flex: 1},
  text_right: {textAlign: 'right'},
});
