import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {colors} from '@/theme/colors';
import {SideNavItem} from './SideNavItem';
import {SmallClassify} from './SmallClassify';
import {useKeptData} from './useKeptData';

/**
 * The category browser: the subcategories of one first-level category at the left, the products of the
 * highlighted one at the right. The highlight moves to a chosen entry once its products have come, so the
 * products always belong to the highlighted entry; a failed read leaves both as they were.
 */
export function Classify() {
  const route = useRoute<RouteProp<RootStackParamList, 'Classify'>>();
  const parentId = route.params?.params?.KeyId ?? '';
  const [chosen, setChosen] = useState<
    {parentId: string; KeyId: string} | undefined
  >(undefined);

  // Each answer names what it belongs to: while another category's list is on its way, the entries, the
  // choice and the products on screen stay those of the category shown.
  const side = useKeptData(catalogueQueries.useSecondCategories(parentId));
  const navItem = side?.entries ?? [];
  // Another category starts again at its first entry.
  const chosenKeyId =
    chosen && chosen.parentId === side?.parentId
      ? chosen.KeyId
      : navItem[0]?.KeyId;

  const products = catalogueQueries.useCategoryProducts(chosenKeyId);
  const shown = useKeptData(products);
  // A category without subcategories shows no products, not those of the category before.
  const categoryData = chosenKeyId === undefined ? [] : (shown?.Items ?? []);

  const changeSelect = (KeyId: string) => {
    if (KeyId === chosenKeyId) {
      products.refetch();
    } else {
      setChosen({parentId: side?.parentId ?? parentId, KeyId});
    }
  };

  return (
    <View style={styles.page}>
      <SideNavItem
        navData={navItem}
        shownKeyId={chosenKeyId === undefined ? undefined : shown?.KeyId}
        changeSelect={changeSelect}
      />
      <SmallClassify categoryData={categoryData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, flexDirection: 'row', backgroundColor: colors.surface},
});
