import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useState} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type {Order, ReviewBody, ReviewTag} from '@veldrun/contract';
import {HeaderBar} from '@/navigation/HeaderBar';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {orderQueries} from '@/queries/orderQueries';
import {reviewQueries} from '@/queries/reviewQueries';
import {PhotoRow} from '@/widgets/PhotoRow';
import {VeskStar} from '@/widgets/VeskStar';
import {VeskToast} from '@/widgets/VeskToast';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

type Entry = ReviewBody['AppraiseAddDtos'][number];

const NO_TAGS: ReviewTag[] = [];

/** Every line of the order, five stars, no text, no photos: what an untouched form sends. */
function init(order: Order | undefined): ReviewBody {
  const lines = order?.OrderGoods ?? [];
  return {
    OrderKeyId: order?.KeyId ?? '',
    AppraiseAddDtos: lines.map(line => ({
      Score: 5,
      AppraiseContent: '',
      AppraiseImgs: [],
      CategoryItemKeyId: line.CategoryItem.CategoryItemKeyId,
    })),
  };
}

/**
 * Reviews every product of one completed order in one submission: stars, a text helped by tag words, and
 * photos. The stars start lit at the score held (5), so what is shown is what is sent. "发布" does nothing
 * while a submission runs, so a double tap cannot post the review twice.
 */
export function AppraiseAdd() {
  const route = useRoute<RouteProp<RootStackParamList, 'AppraiseAdd'>>();
  const orderNumber = route.params?.orderNumber ?? '';
  // The route carries the order's number alone, so nothing of the order stands in the browser's history.
  const order = orderQueries.useOrder(orderNumber).data;
  // Without tags (none yet, or their request failed) the form has no chips and works all the same.
  const wordGroup = reviewQueries.useTags().data ?? NO_TAGS;
  // The form is built from the order once it has arrived.
  return (
    <ReviewForm key={order?.KeyId ?? ''} order={order} wordGroup={wordGroup} />
  );
}

function ReviewForm({
  order,
  wordGroup,
}: {
  order: Order | undefined;
  wordGroup: ReviewTag[];
}) {
  const navigation = useVeskNavigation();
  const lines = order?.OrderGoods ?? [];
  const [appariseData, setAppariseData] = useState<ReviewBody>(() =>
    init(order),
  );

  /** Changes one entry only; the rest of the body stays as it is. */
  const updateEntry = (index: number, change: (entry: Entry) => Entry) =>
    setAppariseData(data => ({
      ...data,
      AppraiseAddDtos: data.AppraiseAddDtos.map((entry, i) =>
        i === index ? change(entry) : entry,
      ),
    }));

  const onChange = <Field extends keyof Entry>(
    value: Entry[Field],
    index: number,
    field: Field,
  ) => updateEntry(index, entry => ({...entry, [field]: value}));

  const wordGroupClick = (word: unknown, index: number) => {
    if (typeof word === 'string') {
      updateEntry(index, entry => ({
        ...entry,
        AppraiseContent: entry.AppraiseContent + word,
      }));
    }
  };

  const imgChange = (url: string, index: number) =>
    updateEntry(index, entry => ({
      ...entry,
      AppraiseImgs: [...entry.AppraiseImgs, {ImgUrl: url}],
    }));

  const addReview = reviewQueries.useAddReview();
  // A failed send keeps everything typed, so the customer can send again.
  const save = useSingleFlight(() =>
    addReview.mutateAsync(appariseData).then(
      answer => {
        if (answer?.OperateFlag === true) {
          VeskToast.show('保存成功!', 1000);
          navigation.goBack();
        }
      },
      () => undefined,
    ),
  );

  return (
    <View style={styles.page}>
      <HeaderBar
        title="发布评价"
        onBack={navigation.goBack}
        right={
          <Pressable onPress={save} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.publish}>发布</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {appariseData.AppraiseAddDtos.map((entry, index) => {
          const product = lines[index]?.CategoryItem;
          const thumbnail = product?.CategoryItemImg[0]?.ImgUrl;
          return (
            <View key={index} style={styles.block}>
              <View style={styles.product}>
                {thumbnail ? (
                  <Image source={{uri: thumbnail}} style={styles.thumbnail} />
                ) : null}
                <Text style={styles.name} numberOfLines={1}>
                  {product?.Name}
                </Text>
                <VeskStar
                  value={entry.Score}
                  change={score => onChange(score, index, 'Score')}
                />
                <Text style={styles.verdict}>非常好</Text>
              </View>
              <View style={styles.chips}>
                {wordGroup.map((tag, tagIndex) => (
                  <Pressable
                    key={tagIndex}
                    onPress={() => wordGroupClick(tag.WordGroupName, index)}
                    style={styles.chip}
                    accessibilityRole="button">
                    <Text style={styles.chipText}>{tag.WordGroupName}</Text>
                  </Pressable>
                ))}
              </View>
              <TextInput
                style={styles.content}
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                placeholder="商品满足你的期待吗？请说说它的优点和美中不足的地方吧"
                placeholderTextColor={colors.placeholder}
                value={entry.AppraiseContent}
                onChangeText={value =>
                  onChange(value, index, 'AppraiseContent')
                }
                accessibilityLabel={`${product?.Name ?? ''}评价内容`}
              />
              <View style={styles.photos}>
                <PhotoRow
                  photos={entry.AppraiseImgs.map(photo => photo.ImgUrl)}
                  photoWidth="31%"
                  add={url => imgChange(url, index)}
                />
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  publish: {color: colors.surface, fontSize: typography.size.lg},
  block: {
    backgroundColor: colors.surface,
    marginBottom: spacing.md,
    padding: spacing.lg,
  },
  product: {flexDirection: 'row', alignItems: 'center'},
  thumbnail: {width: 55, height: 45, marginRight: spacing.md},
  name: {
    flex: 1,
    fontSize: typography.size.md,
    color: colors.text,
    marginRight: spacing.sm,
  },
  verdict: {
    fontSize: typography.size.xs,
    color: colors.textMuted,
    marginLeft: spacing.sm,
  },
  chips: {flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.md},
  chip: {
    paddingHorizontal: spacing.md,
    height: 26,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: colors.tint,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  chipText: {fontSize: typography.size.xs, color: colors.textSoft},
  content: {
    minHeight: 72,
    fontSize: typography.size.md,
    color: colors.text,
    backgroundColor: colors.field,
    padding: spacing.sm,
    borderRadius: 4,
  },
  photos: {marginTop: spacing.md},
});
