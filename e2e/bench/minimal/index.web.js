// The smallest react-native-web page, built by the app's own Vite settings: the yardstick for the app's
// start-up time and bundle size.
import React from 'react';
import {AppRegistry, StyleSheet, Text, View} from 'react-native';

function Minimal() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>veldrun</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  title: {fontSize: 24},
});

AppRegistry.registerComponent('minimal', () => Minimal);
AppRegistry.runApplication('minimal', {rootTag: document.getElementById('root')});
