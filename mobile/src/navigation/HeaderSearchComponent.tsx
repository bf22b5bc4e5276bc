import React, {useEffect} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch} from 'react-redux';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';
import {colors} from '@/theme/colors';
import {HeaderBar} from './HeaderBar';
import {VeskIcon} from '@/widgets/VeskIcon';

interface Props {
  goBack: () => void;
}

const SEARCH_TEXT_LIMIT = 50;

/**
 * The search header without a navigator: its owner says what going back means. The box's text is kept in the
 * store, where the search page reads it for its suggestions and puts a tapped one; each new header starts
 * empty.
 */
export function HeaderSearchComponent({goBack}: Props) {
  const dispatch = useDispatch();
  const searchText = useVeskSelector(state => state.searchText);
  const setSearchText = (text: string) =>
    dispatch(VeskActions.searchText(text));
  useEffect(
    () => () => {
      dispatch(VeskActions.searchText(''));
    },
    [dispatch],
  );
  const search = () => dispatch(VeskActions.searchRequest(searchText));
  const button = (
    <Pressable onPress={search} accessibilityRole="button" hitSlop={8}>
      <Text style={styles.button}>搜索</Text>
    </Pressable>
  );
  return (
    <HeaderBar onBack={goBack} right={button}>
      <View style={styles.box}>
        <VeskIcon name="search" size={16} color={colors.textMuted} />
        <TextInput
          style={styles.input}
          placeholder="搜索"
          placeholderTextColor="#aaa"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={search}
          returnKeyType="search"
          // The shop searches titles by at most this many characters and refuses a longer text.
          maxLength={SEARCH_TEXT_LIMIT}
          autoFocus
        />
        {searchText ? (
          <Pressable
            onPress={() => setSearchText('')}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}>
            <VeskIcon name="close-circle" size={16} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  input: {flex: 1, marginLeft: 6, fontSize: 14, padding: 0, color: colors.text},
  button: {color: colors.surface, fontSize: 15},
});
