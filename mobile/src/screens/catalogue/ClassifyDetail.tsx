/*
 * Shows one product, chosen by the id in the route. The detail query supplies the product or the
 * placeholder, and the prices, facts, related products and action bar all read that one object;
 * the review query and the link to the reviews use the route's id and so do not wait for it.
 * Carousel and detail pictures are two lists of addresses, and pressing a picture hands its own
 * list and position to the single viewer. Detail picture heights come from a separate query and
 * are scaled to the width that the layout reports.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useCallback, useMemo, useRef} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {productQueries} from '@/queries/productQueries';
import {reviewQueries} from '@/queries/reviewQueries';
import type {Product} from '@veldrun/contract';
import {commonStyle} from '@/widgets/commonStyle';
import {ImagesViewerModal} from '@/widgets/ImagesViewerModal';
import {colors} from '@/theme/colors';
import {ClassifyDetailTab} from './ClassifyDetailTab';
import {PictureCarousel} from './PictureCarousel';
import {ProductAppraise} from './ProductAppraise';
import {RelateCommodity} from './RelateCommodity';
import {splitDetailsImg} from './splitDetailsImg';
import {useLayoutWidth} from './useLayoutWidth';
import {usePictureViewer} from './usePictureViewer';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {imageButtonRole} from '@/widgets/imageButtonRole';

/**
 * Only KeyId is certain, since the placeholder leaves out most fields. Reading another field has
 * to allow for undefined, which is what the text helper is for.
 */
type ShownProduct = Partial<Product> & Pick<Product, 'KeyId'>;

// Shown until the product arrives, and kept when it cannot be loaded: an empty square, zero prices.
const placeholder: ShownProduct = {
  KeyId: '',
  DetailsImg: '',
  OriginalPrice: 0,
  SalesVolumes: 0,
  SpecificationsValue: 0,
};

/**
 * Only undefined and null become empty. A zero stays "0", so the placeholder shows "已售0"; testing
 * for a falsy value would lose it.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);
const pictureLabel = (position: number) => `商品图片${position}`;

/**
 * Stands in until the pictures are measured. The width of 1 keeps the division for the scale
 * finite, and with no heights every picture comes out at 0.
 */
const NO_HEIGHTS = {width: 1, heights: []};

/** Detail picture heights, measured once for one width and scaled to the width shown. */
interface Heights {
  /**
   * The page width for which the heights were measured, not the width of a picture.
   */
  width: number;
  /**
   * In the order of the detail pictures; a height is found by the picture's index.
   */
  heights: number[];
}

/** The product page: pictures, prices, facts, a review preview, detail pictures and related products. */
export function ClassifyDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'ClassifyDetail'>>();
  const navigation = useVeskNavigation();
  // A route without an id asks with an empty one instead of failing.
  const id = route.params?.id ?? '';
  const [width, onLayout] = useLayoutWidth();
  const {images, modalVisible, checkImgIndex, showPictures, modalClose} =
    usePictureViewer();
  // The heights query reads the width through this ref when it measures. A plain variable would
  // give it the width of the render in which its callback was made.
  const widthRef = useRef(width);
  widthRef.current = width;

  // The placeholder stays when the product cannot be loaded; "暂无评价" stays when its reviews cannot.
  const categoryData: ShownProduct =
    productQueries.useProduct(id).data ?? placeholder;
  const OneAppraise = reviewQueries.useSummary(id).data;
  // The same array is kept until the product changes, which in turn keeps checkBigImages the same
  // function.
  const imgList = useMemo(
    () => (categoryData.CategoryItemImg ?? []).map(picture => picture.ImgUrl),
    [categoryData],
  );
  // Depends on the text alone, so a product loaded again with the same pictures keeps its array.
  // "a|||b" gives two addresses and an empty text none.
  const detailImages = useMemo(
    () => splitDetailsImg(categoryData.DetailsImg),
    [categoryData.DetailsImg],
  );
  // Measured once for the width shown when the pictures came, and scaled to the width shown now; a failure
  // leaves the detail pictures at zero height.
  const detailImgHeight: Heights =
    productQueries.useDetailPictureHeights(detailImages, () => widthRef.current)
      .data ?? NO_HEIGHTS;

  const checkBigImages = useCallback(
    (index: number) => showPictures(imgList, index),
    [showPictures, imgList],
  );

  // Not wrapped in useCallback, because the pictures call it through arrow functions that are made
  // anew on each render anyway.
  const checkDetailsImages = (index: number) =>
    showPictures(detailImages, index);

  // Takes the route's id, not the product's KeyId, so the reviews can be opened even while the
  // placeholder is shown.
  const goAppraiseList = useCallback(
    () => navigation.navigate('AppraiseList', {id}),
    [navigation, id],
  );

  const renderAppraise = () => (
    <View style={commonStyle.bd_top_10}>
      <ProductAppraise
        OneAppraise={OneAppraise}
        goAppraiseList={goAppraiseList}
      />
    </View>
  );

  // Shared by the selling price and the former price: 500 gives "/500g".
  const weight = `/${text(categoryData.SpecificationsValue)}g`;
  // Heights measured at width 375 and shown at 750 have a scale of 2, so a picture measured at 280
  // is drawn 560 high.
  const scale = width / detailImgHeight.width;

  // An absent price turns into NaN, which makes the comparison false, and the empty view then
  // holds the former price's place beside the sales figure. The action bar and the viewer stay
  // outside the ScrollView, so they do not move with the page.
  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        {imgList.length > 0 ? (
          <PictureCarousel
            pictures={imgList}
            width={width}
            height={width}
            onPress={checkBigImages}
            pageLabel={pictureLabel}
          />
        ) : (
          <View style={{width, height: width}} />
        )}
        <View style={styles.facts}>
          <Text style={styles.title}>{text(categoryData.Title)}</Text>
          <Text style={styles.priceLine}>
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.price}>{text(categoryData.SpecialOffer)}</Text>
            <Text style={styles.small}>{weight}</Text>
          </Text>
          <View style={styles.row}>
            {/* A former price is worth striking only when the product now sells for less. */}
            {Number(categoryData.OriginalPrice) >
            Number(categoryData.SpecialOffer) ? (
              <Text
                style={[
                  styles.small,
                  commonStyle.label_del,
                  commonStyle.col_6,
                ]}>
                ￥{text(categoryData.OriginalPrice)}
                {weight}
              </Text>
            ) : (
              <View style={commonStyle.col_6} />
            )}
            <Text
              style={[styles.small, commonStyle.col_6, commonStyle.text_right]}>
              已售{text(categoryData.SalesVolumes)}
            </Text>
          </View>
        </View>
        <View style={[styles.facts, commonStyle.bd_top_10]}>
          <Text style={styles.fact}>
            产地：{text(categoryData.Address)}
            {'    '}规格：约{text(categoryData.Specifications)}
          </Text>
          <Text style={styles.fact}>服务：{text(categoryData.Service)}</Text>
        </View>
        {renderAppraise()}
        <View style={[styles.facts, commonStyle.bd_top_10]}>
          <Text style={styles.section}>
            基本信息<Text style={commonStyle.color_gray}>（参数）</Text>
          </Text>
          {[
            ['名称', text(categoryData.Name)],
            ['规格', '约' + text(categoryData.Specifications)],
            ['存储方式', text(categoryData.StorageType)],
          ].map(([label, value]) => (
            <View key={label} style={styles.infoRow}>
              <Text
                style={[styles.fact, commonStyle.color_gray, commonStyle.w_80]}>
                {label}
              </Text>
              <Text style={[styles.fact, commonStyle.col_6]}>{value}</Text>
            </View>
          ))}
        </View>
        {detailImages.map((url, index) => {
          // A picture without a measured height gets 0 and takes no room. The key joins index and
          // address, because the same address may occur twice.
          const height = (detailImgHeight.heights[index] ?? 0) * scale;
          return (
            <Pressable
              key={`${index}-${url}`}
              onPress={() => checkDetailsImages(index)}
              accessibilityRole={imageButtonRole}
              accessibilityLabel={`商品详情图${index + 1}`}>
              <Image
                source={{uri: url}}
                style={{width, height}}
                resizeMode="stretch"
              />
            </Pressable>
          );
        })}
        <RelateCommodity data={categoryData} />
      </ScrollView>
      <ClassifyDetailTab data={categoryData} />
      <ImagesViewerModal
        visible={modalVisible}
        images={images}
        index={checkImgIndex}
        close={modalClose}
      />
    </View>
  );
}

/**
 * The scroll area takes the height that the action bar leaves, as both share the page's column.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.surface},
  scroll: {flex: 1},
  facts: {paddingHorizontal: spacing.xl, paddingVertical: spacing.md},
  title: {fontSize: typography.size.xxxl, color: colors.text},
  priceLine: {marginTop: spacing.sm},
  yuan: {fontSize: typography.size.md, color: colors.price},
  price: {fontSize: 24, color: colors.price, fontWeight: '600'},
  small: {fontSize: typography.size.xs, color: colors.textMuted},
  row: {flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs},
  fact: {fontSize: typography.size.md, color: colors.text, lineHeight: 24},
  section: {
    fontSize: typography.size.lg,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  infoRow: {flexDirection: 'row'},
});
