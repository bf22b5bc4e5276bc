import React from 'react';
import {Text, View} from 'react-native';

export function CommodityList() {
  return (
    <View style={{flex: 1, alignItems: 'center', justifyContent: 'center'}}>
      <Text>CommodityList</Text>
    </View>
  );
}
