import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useCallback, useState} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {reviewQueries} from '@/queries/reviewQueries';
import type {Review, ReviewTag} from '@veldrun/contract';
import {ImagesViewerModal} from '@/widgets/ImagesViewerModal';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {colors} from '@/theme/colors';
import {AppraiseItem} from './AppraiseItem';
import {usePictureViewer} from './usePictureViewer';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

const NO_TAGS: ReviewTag[] = [];

/**
 * All reviews of one product, page by page, filtered by one review tag or none ("全部"). The chip of the
 * filter whose reviews are listed is the highlighted one; another filter starts from an empty list.
 */
export function AppraiseList() {
  const route = useRoute<RouteProp<RootStackParamList, 'AppraiseList'>>();
  const id = route.params?.id ?? '';
  // Only "全部" is offered when the tags cannot be loaded.
  const wordList = reviewQueries.useTags().data ?? NO_TAGS;
  const [chosenWord, setChosenWord] = useState('');
  const {images, modalVisible, checkImgIndex, showPictures, modalClose} =
    usePictureViewer();

  const reviews = reviewQueries.useReviews(id, chosenWord);
  const checkedWord = reviews.shownKey?.[2] ?? '';

  // A chip already chosen does nothing, unless its reviews are not the ones listed (its request failed): the
  // chip drawn as chosen must then bring its reviews back.
  const checkWord = (tag: string) => {
    if (tag !== chosenWord) {
      setChosenWord(tag);
    } else if (tag !== checkedWord) {
      reviews.reload();
    }
  };
  const checkAllWord = () => checkWord('');

  const checkImages = useCallback(
    (review: Review, index: number) => {
      showPictures(
        review.AppraiseImgs.map(photo => photo.ImgUrl),
        index,
      );
    },
    [showPictures],
  );

  const renderItem: ListRenderItem<Review> = useCallback(
    ({item}) => <AppraiseItem item={item} checkImages={checkImages} />,
    [checkImages],
  );
  // The list stays as it was when a read fails: at first, the loading indicator.
  if (!reviews.shownKey) {
    return (
      <View style={[styles.page, styles.loading]}>
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityLabel="正在加载"
        />
      </View>
    );
  }

  const chip = (label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={label}
      onPress={onPress}
      style={[styles.chip, selected && styles.selectedChip]}
      accessibilityRole="radio"
      accessibilityState={{checked: selected}}>
      <Text style={[styles.chipText, selected && styles.selectedChipText]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {chip('全部', checkedWord === '', checkAllWord)}
        {wordList.map(tag =>
          chip(tag.WordGroupName, tag.WordGroupName === checkedWord, () =>
            checkWord(tag.WordGroupName),
          ),
        )}
      </View>
      <VeskFlatList
        style={styles.list}
        data={reviews.page}
        renderItem={renderItem}
        getListData={reviews.loadMore}
        isEmpty={false}
      />
      <ImagesViewerModal
        visible={modalVisible}
        images={images}
        index={checkImgIndex}
        close={modalClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  loading: {alignItems: 'center', justifyContent: 'center'},
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chip: {
    paddingHorizontal: spacing.lg,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: colors.tint,
    marginRight: spacing.sm,
    marginVertical: spacing.xxs,
  },
  selectedChip: {backgroundColor: colors.brand},
  chipText: {fontSize: typography.size.sm, color: colors.textSoft},
  selectedChipText: {color: colors.surface},
  list: {flex: 1},
});
