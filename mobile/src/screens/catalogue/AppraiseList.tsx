import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem} from 'react-native';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {veskTheme} from '@/navigation/veskTheme';
import {AppraiseApi} from '@/services/AppraiseApi';
import type {PagedDto, Review, ReviewTag} from '@veldrun/contract';
import {WordGroupApi} from '@/services/WordGroupApi';
import {ImagesViewerModal} from '@/widgets/ImagesViewerModal';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {AppraiseItem} from './AppraiseItem';
import {appendPage} from './appendPage';
import {emptyPage} from './emptyPage';
import {usePictureViewer} from './usePictureViewer';

/**
 * All reviews of one product, page by page, filtered by one review tag or none ("全部"). The chip of the
 * filter whose reviews are listed is the highlighted one; answers for another filter, or for a page that
 * is already loaded, are dropped.
 */
export function AppraiseList() {
  const route = useRoute<RouteProp<RootStackParamList, 'AppraiseList'>>();
  const id = route.params?.id ?? '';
  const [wordList, setWordList] = useState<ReviewTag[]>([]);
  const [checkedWord, setCheckedWord] = useState('');
  const [list, setList] = useState<PagedDto<Partial<Review>>>(emptyPage);
  const [isLoading, setIsLoading] = useState(true);
  const {images, modalVisible, checkImgIndex, showPictures, modalClose} = usePictureViewer();
  const loaded = useRef(list);
  const listedWord = useRef('');
  const requestedWord = useRef('');

  const replaceList = (next: PagedDto<Partial<Review>>) => {
    loaded.current = next;
    setList(next);
  };

  const getList = useCallback(async (page?: number, word?: string) => {
    const tag = word ?? listedWord.current;
    const PageIndex = page ?? loaded.current.CurrentPage;
    if (PageIndex === 1) {
      requestedWord.current = tag;
    }
    try {
      const answer = await AppraiseApi.list(id, tag ? [tag] : [], PageIndex, loaded.current.ItemsPerPage);
      if (requestedWord.current !== tag) {
        return;
      }
      const next = appendPage(loaded.current, answer, PageIndex);
      if (next) {
        replaceList(next);
        listedWord.current = tag;
        setCheckedWord(tag);
        setIsLoading(false);
      }
    } catch {
      // The list stays as it was (at first, the loading indicator).
    }
  }, [id]);

  const getWordList = useCallback(async () => {
    try {
      const tags = await WordGroupApi.list();
      if (Array.isArray(tags)) {
        setWordList(tags);
      }
    } catch {
      // Only "全部" is offered.
    }
  }, []);

  useEffect(() => {
    getWordList();
    getList(1, '');
  }, [getWordList, getList]);

  const startFilter = (tag: string) => {
    replaceList(emptyPage());
    getList(1, tag);
  };
  // A chip already chosen does nothing, unless the list was emptied for another filter whose answer never
  // came: the chip still drawn as chosen must then bring its reviews back.
  const checkWord = (tag: string) => {
    if (tag !== checkedWord || tag !== requestedWord.current) {
      startFilter(tag);
    }
  };
  const checkAllWord = () => checkWord('');

  const checkImages = useCallback(
    (review: Partial<Review>, index: number) => {
      const photos = Array.isArray(review.AppraiseImgs) ? review.AppraiseImgs : [];
      showPictures(photos.map(photo => photo?.ImgUrl), index);
    },
    [showPictures],
  );

  const renderItem: ListRenderItem<Partial<Review>> = useCallback(
    ({item}) => <AppraiseItem item={item} checkImages={checkImages} />,
    [checkImages],
  );
  const getListData = useCallback((page: number) => getList(page), [getList]);

  if (isLoading) {
    return (
      <View style={[styles.page, styles.loading]}>
        <ActivityIndicator size="large" color={veskTheme.accent} />
      </View>
    );
  }

  const chip = (label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={label}
      onPress={onPress}
      style={[styles.chip, selected && styles.selectedChip]}
      accessibilityRole="button"
      accessibilityState={{selected}}>
      <Text style={[styles.chipText, selected && styles.selectedChipText]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <View style={styles.chips}>
        {chip('全部', checkedWord === '', checkAllWord)}
        {wordList.map(tag => chip(tag.WordGroupName, tag.WordGroupName === checkedWord, () => checkWord(tag.WordGroupName)))}
      </View>
      <VeskFlatList style={styles.list} data={list} renderItem={renderItem} getListData={getListData} isEmpty={false} />
      <ImagesViewerModal visible={modalVisible} images={images} index={checkImgIndex} close={modalClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  loading: {alignItems: 'center', justifyContent: 'center'},
  chips: {flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 8},
  chip: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    marginRight: 8,
    marginVertical: 4,
  },
  selectedChip: {backgroundColor: veskTheme.accent},
  chipText: {fontSize: 13, color: '#555'},
  selectedChipText: {color: '#fff'},
  list: {flex: 1},
});
