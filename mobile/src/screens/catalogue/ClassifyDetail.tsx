import React from 'react';
import {Text, View} from 'react-native';

export function ClassifyDetail() {
  return (
    <View style={{flex: 1, alignItems: 'center', justifyContent: 'center'}}>
      <Text>ClassifyDetail</Text>
    </View>
  );
}
