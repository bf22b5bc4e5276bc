import {useIsFocused} from '@react-navigation/native';
import React, {
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Swiper from 'react-native-swiper';
import {colors} from '@/theme/colors';
import {imageButtonRole} from '@/widgets/imageButtonRole';

interface Props {
  /** One page per entry; an entry without a picture is an empty page that cannot be tapped. */
  pictures: (string | undefined)[];
  width: number;
  height: number;
  onPress: (index: number) => void;
  /** Spoken name of a page, given its position from 1. */
  pageLabel: (position: number) => string;
}

/** The parts of the swiper that settle a page; its typings leave them out. */
interface SettlingSwiper {
  internals: {isScrolling: boolean; offset: {x?: number}};
  onScrollEnd: (event: {nativeEvent: {contentOffset: {x: number}}}) => void;
}

/** How long the browser's scroll position must stay still before a swipe counts as settled. */
const SETTLE_MS = 150;

/**
 * In the browser the swiper never hears that a finger swipe has ended (the web scroll view reports plain
 * scroll events only), so its dots and its autoplay would keep the page it showed before the swipe. This
 * tells it once the scroll position has stood still. Pages it moves by itself already report their end, and
 * then the settled offset is the one it knows, which it ignores.
 */
function useSwipeSettling() {
  const swiper = useRef<Swiper>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (Platform.OS !== 'web') {
    return {ref: swiper, onScroll: undefined};
  }
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const settling = swiper.current as unknown as SettlingSwiper | null;
      if (
        settling &&
        !settling.internals.isScrolling &&
        settling.internals.offset.x !== x
      ) {
        settling.onScrollEnd({nativeEvent: {contentOffset: {x}}});
      }
    }, SETTLE_MS);
  };
  return {ref: swiper, onScroll};
}

/**
 * Whether the carousel's screen has been on show since the carousel was made. A browser lays out a screen
 * kept under the top one (a reload deep in the stack builds the screens below it unseen) without scrolling
 * the swiper to its first page, so the page it showed and its dots would disagree: it starts afresh when its
 * screen is first shown.
 */
function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) {
    setShown(true);
  }
  return shown;
}

const unchanging = () => () => undefined;

/**
 * True while the page is drawn on the server or hydrated from that drawing, false in every other render:
 * React takes the server's answer for both.
 */
function useDrawnAhead(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => false,
    () => true,
  );
}

/** How far a press may move and still be a tap rather than a drag. */
const DRAG_PX = 10;

/**
 * A browser's scroll view follows touches and wheels but not a mouse drag, which would end as a tap on the
 * page under it: a press that moved sideways turns the carousel a page that way instead.
 */
function useMouseDrag(
  swiper: React.RefObject<Swiper | null>,
  onPress: (index: number) => void,
) {
  const startX = useRef(0);
  const dragged = useRef(false);
  // A press from the keyboard (Enter on the focused picture) carries no pointer, and never drags.
  const pointerX = (event: GestureResponderEvent) =>
    event.nativeEvent?.pageX ?? startX.current;
  return {
    onPressIn: (event: GestureResponderEvent) => {
      startX.current = pointerX(event);
      dragged.current = false;
    },
    onPressOut: (event: GestureResponderEvent) => {
      const moved = pointerX(event) - startX.current;
      dragged.current = Math.abs(moved) > DRAG_PX;
      if (dragged.current) {
        swiper.current?.scrollBy(moved < 0 ? 1 : -1, true);
      }
    },
    onPress: (index: number) => {
      if (!dragged.current) {
        onPress(index);
      }
    },
  };
}

/**
 * The carousel of the home banners and the product pictures: loops, moves on by itself every 4 seconds,
 * dots 10 above its lower edge, no previous/next buttons. Pictures fit inside the page without cropping.
 */
export const PictureCarousel = memo(function PictureCarousel({
  pictures,
  width,
  height,
  onPress,
  pageLabel,
}: Props) {
  const settling = useSwipeSettling();
  const drag = useMouseDrag(settling.ref, onPress);
  const shown = useShownOnce();
  const drawnAhead = useDrawnAhead();
  const first = pictures[0];
  if (drawnAhead && first) {
    // The swiper shows its first page only once it has measured itself and scrolled there; a page drawn ahead
    // shows that page still, until the swiper takes over right after hydration.
    return (
      <View style={{width, height}}>
        <Pressable
          onPress={() => onPress(0)}
          accessibilityRole={imageButtonRole}
          accessibilityLabel={pageLabel(1)}
          style={{width, height}}>
          <Image
            source={{uri: first, width, height}}
            style={{width, height}}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={{width, height}}>
      <Swiper
        ref={settling.ref}
        onScroll={settling.onScroll}
        scrollEventThrottle={16}
        // A new set of pages starts the swiper afresh (its page count is taken when it starts).
        key={`${pictures.length}-${width}-${shown}`}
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
              onPressIn={drag.onPressIn}
              onPressOut={drag.onPressOut}
              onPress={() => drag.onPress(index)}
              accessibilityRole={imageButtonRole}
              accessibilityLabel={pageLabel(index + 1)}
              style={{width, height}}>
              <Image
                source={{uri, width, height}}
                style={{width, height}}
                resizeMode="contain"
              />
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
  dot: {
    backgroundColor: colors.overPictureLight,
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
  },
  activeDot: {
    backgroundColor: colors.highlight,
    width: 14,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
  },
});
