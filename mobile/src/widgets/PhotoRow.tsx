import React from 'react';
import {Image, StyleSheet, View, type DimensionValue} from 'react-native';
import {UploadAppraise} from './UploadAppraise';

interface Props {
  photos: string[];
  /** Each photo's width (a number, or a share of the row such as '30%'). */
  photoWidth: DimensionValue;
  /** Told each photo's public address once its upload has finished. */
  add: (url: string) => void;
  /** The width taken by the add-picture tile. */
  tileWidth?: number;
}

/** The uploaded photos of a form, 80 high and stretched, in upload order, followed by the add-picture tile. */
export function PhotoRow({photos, photoWidth, add, tileWidth = 80}: Props) {
  return (
    <View style={styles.row}>
      {photos.map((url, index) => (
        <Image
          key={index}
          source={{uri: url}}
          style={[styles.photo, {width: photoWidth}]}
          resizeMode="stretch"
          accessibilityLabel={`照片${index + 1}`}
        />
      ))}
      <View style={[styles.tile, {width: tileWidth}]}>
        <UploadAppraise change={add} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start'},
  photo: {height: 80, marginRight: '2%', marginBottom: 8},
  tile: {marginBottom: 8},
});
