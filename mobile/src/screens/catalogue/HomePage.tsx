/*
 * Shows a banner carousel above a two-column grid of category tiles and turns presses on them into
 * navigation or a full-screen picture. The category query runs first and its success switches on
 * the banner query, so a category failure leaves out both parts and a banner failure only the
 * carousel. The carousel reports a press as an index, which is looked up in the same banner list
 * that supplied its pictures.
 */
import React, {useCallback} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useDispatch} from 'react-redux';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskFooterTab} from '@/navigation/VeskFooterTab';
import {type Banner, type Category, WheelplantingType} from '@veldrun/contract';
import {VeskActions} from '@/store/VeskActions';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {ImagesViewerModal} from '@/widgets/ImagesViewerModal';
import {colors} from '@/theme/colors';
import {BigClassifyItem} from './BigClassifyItem';
import {PictureCarousel} from './PictureCarousel';
import {useLayoutWidth} from './useLayoutWidth';
import {usePictureViewer} from './usePictureViewer';

const BANNER_HEIGHT = 140;
/**
 * Kept outside the component so the fallback is the same array on each render; a fresh [] would
 * change wheelplantingList every time and rebuild clickImg with it.
 */
const NO_BANNERS: Banner[] = [];
const NO_CATEGORIES: Category[] = [];

const bannerLabel = (position: number) => `第${position}张广告`;

/** Rows of two in the order received; with an odd count the last tile has its row to itself. */
function rowsOfTwo<T>(items: T[]): T[][] {
  // Seven items give slices starting at 0, 2, 4 and 6, the last holding one item. An empty list
  // gives no rows, so a row always has the first item whose KeyId becomes its key.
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
  const {images, modalVisible, showPictures, modalClose} = usePictureViewer();
  const [width, onLayout] = useLayoutWidth();

  // Once per creation: the categories, then, only after they have come, the banners.
  const firstCategories = catalogueQueries.useFirstCategories();
  const wheelplantingList =
    catalogueQueries.useBanners(firstCategories.isSuccess).data?.Items ??
    NO_BANNERS;

  const clickImg = useCallback(
    (index: number) => {
      // The index fits because the carousel gets one entry per banner, even for those without Img.
      // Filtering the pictures alone would shift the positions and open the wrong banner.
      const banner = wheelplantingList[index];
      // The kind may arrive as 3 or as "3"; Number makes both compare equal to the enum value.
      if (Number(banner.WheelplantingTypeValue) === WheelplantingType.Product) {
        navigation.navigate('ClassifyDetail', {id: banner.CategoryItemKeyId});
      } else if (banner.Notes) {
        // Notes holds the address of the picture to show, passed on as a list of one. With empty
        // Notes the press does nothing.
        showPictures([banner.Notes], 0);
      }
    },
    [navigation, wheelplantingList, showPictures],
  );

  const toClassify = useCallback(
    (item: Category) => {
      dispatch(VeskActions.headerTitle(item.CategoryName));
      // The record sits one level down, under params, so the receiving route finds the name at
      // params.params.CategoryName.
      navigation.navigate('Classify', {params: item});
    },
    [dispatch, navigation],
  );

  const categories = firstCategories.data?.data ?? NO_CATEGORIES;

  // The footer and the picture viewer stay outside the ScrollView, so they do not scroll away with
  // the tiles.
  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag">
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
                <BigClassifyItem
                  key={item.KeyId}
                  item={item}
                  screenWidth={width}
                  onPress={toClassify}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <VeskFooterTab />
      <ImagesViewerModal
        visible={modalVisible}
        images={images}
        index={0}
        close={modalClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  scroll: {flex: 1},
  grid: {padding: 5},
  row: {flexDirection: 'row'},
});
