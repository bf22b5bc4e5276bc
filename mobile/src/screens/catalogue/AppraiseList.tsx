import React from 'react';
import {Text, View} from 'react-native';

export function AppraiseList() {
  return (
    <View style={{flex: 1, alignItems: 'center', justifyContent: 'center'}}>
      <Text>AppraiseList</Text>
    </View>
  );
}
