import React, {useCallback, useEffect, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useDispatch} from 'react-redux';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskFooterTab} from '@/navigation/VeskFooterTab';
import {HomePageAPi} from '@/services/HomePageAPi';
import type {Banner, Category} from '@veldrun/contract';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';
import {ImagesViewerModal} from '@/widgets/ImagesViewerModal';
import {BigClassifyItem} from './BigClassifyItem';
import {PictureCarousel} from './PictureCarousel';
import {useLayoutWidth} from './useLayoutWidth';
import {usePictureViewer} from './usePictureViewer';

const BANNER_HEIGHT = 140;

const bannerLabel = (position: number) => `第${position}张广告`;

/** Rows of two in the order received; with an odd count the last tile has its row to itself. */
function rowsOfTwo<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) {
    rows.push(items.slice(i, i + 2));
  }
  return rows;
}

/** The landing page: banner carousel and the first-level category tiles. */
export function HomePage() {
  const dispatch = useDispatch();
  const navigation = useVeskNavigation();
  const firstCategory = useVeskSelector(state => state.firstCategory);
  const [wheelplantingList, setWheelplantingList] = useState<Banner[]>([]);
  const {images, modalVisible, showPictures, modalClose} = usePictureViewer();
  const [width, onLayout] = useLayoutWidth();

  // Once per creation: the categories, then, only after they have come, the banners.
  useEffect(() => {
    (async () => {
      try {
        const categories = await HomePageAPi.getAllOne();
        if (typeof categories !== 'object' || categories === null) {
          return;
        }
        dispatch(VeskActions.firstCategory(categories));
      } catch {
        return;
      }
      try {
        const banners = await HomePageAPi.getWheelplantingList();
        if (Array.isArray(banners?.Items)) {
          setWheelplantingList(banners.Items);
        }
      } catch {
        // The carousel keeps what it shows.
      }
    })();
  }, [dispatch]);

  const clickImg = useCallback(
    (index: number) => {
      const banner = wheelplantingList[index];
      if (Number(banner.WheelplantingTypeValue) === 3) {
        navigation.navigate('ClassifyDetail', {id: banner.CategoryItemKeyId});
      } else if (banner.Notes) {
        showPictures([banner.Notes], 0);
      }
    },
    [navigation, wheelplantingList, showPictures],
  );

  const toClassify = useCallback(
    (item: Category) => {
      dispatch(VeskActions.headerTitle(item.CategoryName));
      navigation.navigate('Classify', {params: item});
    },
    [dispatch, navigation],
  );

  const categories = Array.isArray(firstCategory?.data) ? firstCategory.data : [];

  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} keyboardDismissMode="on-drag">
        {wheelplantingList.length > 0 ? (
          <PictureCarousel
            pictures={wheelplantingList.map(banner => banner.Img)}
            width={width}
            height={BANNER_HEIGHT}
            onPress={clickImg}
            pageLabel={bannerLabel}
          />
        ) : null}
        <View style={styles.grid}>
          {rowsOfTwo(categories).map(row => (
            <View key={row[0].KeyId} style={styles.row}>
              {row.map(item => (
                <BigClassifyItem key={item.KeyId} item={item} screenWidth={width} onPress={toClassify} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <VeskFooterTab />
      <ImagesViewerModal visible={modalVisible} images={images} index={0} close={modalClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  scroll: {flex: 1},
  grid: {padding: 5},
  row: {flexDirection: 'row'},
});
