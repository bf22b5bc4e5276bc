/*
 * Draws one customer review as a row and keeps no state of its own. The reviewer's avatar and name
 * come from reviewerOf, while score, time, text, photos and reply are read straight from the
 * review. A tap on a photo hands the review and the photo's position back to the parent, which
 * opens the viewer. The row is memoised, so the parent has to pass a stable checkImages, or its
 * own renders redraw the rows as well.
 */
import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {VeskSettings} from '@/config/VeskSettings';
import type {Review} from '@veldrun/contract';
import {VeskStar} from '@/widgets/VeskStar';
import {colors} from '@/theme/colors';
import {reviewerOf} from './reviewerOf';
import {imageButtonRole} from '@/widgets/imageButtonRole';

interface Props {
  item: Review;
  /** Opens the viewer on photo `index` of this review. */
  checkImages: (review: Review, index: number) => void;
}

/**
 * Sizes both the image source and the style, so the two stay equal. With its margin of 6 a photo
 * takes 86 across: a 360-wide screen leaves 330 inside the padding, room for three photos (258)
 * but not four (344), so the fourth wraps.
 */
const THUMBNAIL = 80;
/**
 * A function, so that imageHost is read at render time and not once at import. The host has to end
 * in a slash, as none is added here.
 */
const replyIcon = () => VeskSettings.imageHost + 'images/news-icon.png';

/** One review of the review list: who, stars and time, the text, the photos and the shop's reply. */
export const AppraiseItem = memo(function AppraiseItem({
  item,
  checkImages,
}: Props) {
  const {avatar, name} = reviewerOf(item, true);
  // Must be an array, since its length is read without a guard. An empty one leaves out the whole
  // photo block, margin included.
  const photos = item.AppraiseImgs;
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <Image
          source={{uri: avatar}}
          style={styles.avatar}
          resizeMode="cover"
        />
        <View style={styles.who}>
          <Text style={styles.name}>{name}</Text>
          <VeskStar value={item.Score} readonly />
        </View>
        <Text style={styles.time}>{item.AppraiseTime}</Text>
      </View>
      <Text style={styles.content}>{item.AppraiseContent}</Text>
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((photo, index) => (
            <Pressable
              key={`${index}-${photo.ImgUrl}`}
              onPress={() => checkImages(item, index)}
              accessibilityRole={imageButtonRole}
              accessibilityLabel={`评价图片${index + 1}`}>
              <Image
                source={{
                  uri: photo.ImgUrl,
                  width: THUMBNAIL,
                  height: THUMBNAIL,
                }}
                style={styles.photo}
                resizeMode="stretch"
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      {item.Reply ? (
        <View style={styles.reply}>
          <Text style={styles.replyText}>
            <Image source={{uri: replyIcon()}} style={styles.replyIcon} />
            <Text style={styles.replyLabel}> 商家回复：</Text>
            {item.Reply}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The bottom border of 10 in the page colour is the gap between two reviews, so the list passes no
 * separator of its own.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 10,
    borderBottomColor: colors.page,
  },
  head: {flexDirection: 'row', alignItems: 'center'},
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.line,
  },
  who: {flex: 1, marginLeft: 10},
  name: {fontSize: 14, color: colors.text, marginBottom: 4},
  time: {fontSize: 12, color: colors.textMuted},
  content: {fontSize: 14, color: colors.text, lineHeight: 21, marginTop: 10},
  photos: {flexDirection: 'row', flexWrap: 'wrap', marginTop: 8},
  photo: {width: THUMBNAIL, height: THUMBNAIL, marginRight: 6, marginBottom: 6},
  reply: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ruleSoft,
  },
  replyText: {fontSize: 13, color: colors.text, lineHeight: 20},
  replyIcon: {width: 16, height: 13},
  replyLabel: {color: colors.textMuted},
});
