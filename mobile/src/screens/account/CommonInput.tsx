/*
 * Edits a single text for another page and navigates to that page with the result. The opener
 * passes the starting text, its own route name and a title as parameters; the text lives in local
 * state until "完成" is pressed. Going back by the header drops it.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useState} from 'react';
import {StyleSheet, TextInput, View} from 'react-native';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {ActionHeader} from '@/navigation/ActionHeader';
import {colors} from '@/theme/colors';
import {VeskToast} from '@/widgets/VeskToast';

/** A one-line editor that hands the typed text back to the route that opened it, as `inputValue`. */
export function CommonInput() {
  const navigation = useVeskNavigation();
  const {
    value = '',
    routerName,
    routerTitle = '',
  } = useRoute<RouteProp<RootStackParamList, 'CommonInput'>>().params ?? {};
  // The parameter is only the starting value; from the first render on the typed text is what
  // counts.
  const [inputValue, setInputValue] = useState(value);

  const done = () => {
    // Just the empty string is refused, with a toast and the page left open; text made of spaces
    // passes.
    if (inputValue === '') {
      VeskToast.show('请输入内容!', 2000);
      return;
    }
    // The cast satisfies the type of navigate only; at run time the page goes to whichever route
    // is named in routerName.
    if (routerName) {
      // Every route that opens this page reads `inputValue` among its parameters.
      navigation.navigate(routerName as 'CustomerInfos', {inputValue});
    }
  };

  return (
    <View style={styles.page}>
      <ActionHeader
        title={routerTitle}
        onBack={navigation.goBack}
        action="完成"
        onAction={done}
      />
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={inputValue}
          onChangeText={setInputValue}
          placeholder="请输入内容!"
          placeholderTextColor={colors.placeholder}
          autoFocus
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  box: {marginTop: 10, backgroundColor: colors.surface, paddingHorizontal: 15},
  input: {fontSize: 15, color: colors.text, paddingVertical: 14},
});
