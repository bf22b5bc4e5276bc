import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {VeskIcon} from '@/widgets/VeskIcon';
import type {ReviewSummaryAnswer} from '@veldrun/contract';
import {VeskStar} from '@/widgets/VeskStar';
import {colors} from '@/theme/colors';
import {reviewerOf} from './reviewerOf';

interface Props {
  /** The server's review summary (a record without fields when the product has no review), until it came none. */
  OneAppraise: ReviewSummaryAnswer | undefined;
  goAppraiseList: () => void;
}

/** The review preview of the product page: the count, one review, and the way to all of them. */
export const ProductAppraise = memo(function ProductAppraise({
  OneAppraise,
  goAppraiseList,
}: Props) {
  if (!OneAppraise || !('Count' in OneAppraise)) {
    return (
      <View style={styles.header}>
        <Text style={styles.headerText}>暂无评价</Text>
      </View>
    );
  }
  const {avatar, name} = reviewerOf(OneAppraise, false);
  return (
    <View>
      <View style={styles.header}>
        <Text
          style={
            styles.headerText
          }>{`商品评价（${String(OneAppraise.Count ?? 0)}）`}</Text>
        <Pressable
          style={styles.link}
          onPress={goAppraiseList}
          accessibilityRole="link"
          hitSlop={8}>
          <Text style={styles.linkText}>查看全部 </Text>
          <VeskIcon name="chevron-forward" size={14} color={colors.brand} />
        </Pressable>
      </View>
      <View style={styles.reviewer}>
        <Image
          source={{uri: avatar}}
          style={styles.avatar}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.who}>
          <Text style={styles.name}>{name}</Text>
          <VeskStar value={OneAppraise.Score} readonly />
        </View>
      </View>
      {/* The padding sits on a box around the text: in the browser a padded two-line text shows part of a
          third line in its padding. */}
      <View style={styles.contentBox}>
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {OneAppraise.AppraiseContent}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerText: {fontSize: 15, color: colors.text},
  link: {flexDirection: 'row', alignItems: 'center'},
  linkText: {fontSize: 13, color: colors.brand},
  reviewer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 4,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.line,
  },
  who: {marginLeft: 10},
  name: {fontSize: 13, color: colors.textMuted, marginBottom: 4},
  contentBox: {paddingHorizontal: 15, paddingVertical: 10},
  content: {fontSize: 14, color: colors.text, lineHeight: 20},
});
