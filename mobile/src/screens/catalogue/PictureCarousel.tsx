import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import Swiper from 'react-native-swiper';

interface Props {
  /** One page per entry; an entry without a picture is an empty page that cannot be tapped. */
  pictures: (string | undefined)[];
  width: number;
  height: number;
  onPress: (index: number) => void;
  /** Spoken name of a page, given its position from 1. */
  pageLabel: (position: number) => string;
}

/**
 * The carousel of the home banners and the product pictures: loops, moves on by itself every 4 seconds,
 * dots 10 above its lower edge, no previous/next buttons. Pictures fit inside the page without cropping.
 */
export const PictureCarousel = memo(function Carousel({pictures, width, height, onPress, pageLabel}: Props) {
  return (
    <View style={{width, height}}>
      <Swiper
        // A new set of pages starts the swiper afresh (its page count is taken when it starts).
        key={`${pictures.length}-${width}`}
        width={width}
        height={height}
        loop
        autoplay
        autoplayTimeout={4}
        showsButtons={false}
        showsPagination
        paginationStyle={styles.pagination}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
        removeClippedSubviews={false}>
        {pictures.map((uri, index) =>
          uri ? (
            <Pressable
              key={index}
              onPress={() => onPress(index)}
              accessibilityRole="imagebutton"
              accessibilityLabel={pageLabel(index + 1)}
              style={{width, height}}>
              <Image source={{uri, width, height}} style={{width, height}} resizeMode="contain" />
            </Pressable>
          ) : (
            <View key={index} style={{width, height}} />
          ),
        )}
      </Swiper>
    </View>
  );
});

const styles = StyleSheet.create({
  pagination: {bottom: 10},
  dot: {backgroundColor: 'rgba(0,0,0,0.2)', width: 6, height: 6, borderRadius: 3, marginHorizontal: 3},
  activeDot: {backgroundColor: '#ff8a00', width: 14, height: 6, borderRadius: 3, marginHorizontal: 3},
});
