import React from 'react';
import {Text, View} from 'react-native';

export function Classify() {
  return (
    <View style={{flex: 1, alignItems: 'center', justifyContent: 'center'}}>
      <Text>Classify</Text>
    </View>
  );
}
