/*
 * Draws a tappable tile from one category and keeps no state. FontColor serves twice: it colours
 * the name and description and also fills the small GO pill, whose own text colour textOn works
 * out from it. The picture box scales with the screen width handed in by the parent, while the
 * tile's height stays at 145.
 */
import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import type {Category} from '@veldrun/contract';
import background from '@/assets/images/home-nav.png';
import {textOn} from '@/theme/textOn';

interface Props {
  item: Category;
  /** Screen width: the picture box is the 330 × 230 box of a 1080-wide design. */
  screenWidth: number;
  /**
   * Needs to stay the same function between the parent's renders, otherwise memo cannot skip the
   * redraw.
   */
  onPress: (item: Category) => void;
}

// Shown on the tile and read in its name, so that the name holds every word the tile shows.
const GO = 'GO >';

/** A first-level category tile in the server's own colours. */
export const BigClassifyItem = memo(function BigClassifyItem({
  item,
  screenWidth,
  onPress,
}: Props) {
  // On a 360-wide screen the box is 110 × 76.67. Both sides scale with the width alone, which
  // keeps the 330:230 ratio on screens of any height.
  const boxWidth = (330 * screenWidth) / 1080;
  const boxHeight = (230 * screenWidth) / 1080;
  // May be absent: the texts then keep their default colour, the pill has no fill and textOn is
  // handed an empty string.
  const color = item.FontColor;
  return (
    <Pressable
      style={[styles.tile, {backgroundColor: item.BgColor}]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={`${item.CategoryName}，${item.CategoryDesc}，${GO}`}>
      <Image
        source={background}
        style={styles.background}
        resizeMode="stretch"
      />
      <View style={styles.content}>
        <Text style={[styles.name, {color}]} numberOfLines={1}>
          {item.CategoryName}
        </Text>
        <Text style={[styles.desc, {color}]} numberOfLines={1}>
          {item.CategoryDesc}
        </Text>
        <View style={styles.bottom}>
          <View style={[styles.go, {backgroundColor: color}]}>
            <Text style={[styles.goText, {color: textOn(color ?? '')}]}>
              {GO}
            </Text>
          </View>
          {item.CategoryImg ? (
            <Image
              source={{
                uri: item.CategoryImg,
                width: boxWidth,
                height: boxHeight,
              }}
              style={{width: boxWidth, height: boxHeight}}
              resizeMode="center"
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The background repeats the tile's height of 145, so the two have to change together. It is
 * positioned absolutely and takes no room from the content, and overflow cuts it at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  tile: {flex: 1, height: 145, margin: 5, borderRadius: 8, overflow: 'hidden'},
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: 145,
  },
  content: {flex: 1, paddingTop: 14, paddingLeft: 12, paddingRight: 6},
  name: {fontSize: 20, fontWeight: 'bold'},
  desc: {fontSize: 14, marginTop: 4},
  bottom: {
    position: 'absolute',
    left: 12,
    right: 6,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  go: {
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 20,
    justifyContent: 'center',
    marginBottom: 6,
  },
  goText: {fontSize: 12},
});
