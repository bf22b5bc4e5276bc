import {NavigationContext} from '@react-navigation/native';
import React, {useContext} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {HeaderBar} from '@/navigation/HeaderBar';
import {colors} from '@/theme/colors';
import {LegalBlocks} from './LegalBlocks';
import {termsOfServiceText} from './termsOfServiceText';

interface Props {
  /** Given by a view that embeds the page (the login dialog's terms modal); its back arrow runs it. */
  close?: () => void;
}

/** The terms page: a route of its own, and also shown inside the login dialog, where no navigator exists. */
export function TermsOfService({close}: Props) {
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (close) {
      close();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };
  return (
    <View style={styles.page}>
      <HeaderBar title="服务条款" onBack={back} />
      {/* Focusable, so that the keyboard scrolls a page that holds nothing else to focus. */}
      <ScrollView
        contentContainerStyle={styles.body}
        focusable
        accessibilityLabel="服务条款">
        <LegalBlocks blocks={termsOfServiceText} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.surface},
  body: {paddingHorizontal: 10},
});
