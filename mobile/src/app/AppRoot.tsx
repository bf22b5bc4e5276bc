import React from 'react';
import {StyleSheet, Text, View} from 'react-native';

export function AppRoot() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>veldrun</Text>
      <Text>新鲜果蔬，社区自提</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff'},
  title: {fontSize: 24, fontWeight: '600', color: '#2e7d32', marginBottom: 8},
});
