import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {HomePageAPi} from '@/services/HomePageAPi';
import type {Product, SecondCategory} from '@veldrun/contract';
import {SideNavItem} from './SideNavItem';
import {SmallClassify} from './SmallClassify';

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The category browser: the subcategories of one first-level category at the left, the products of the
 * highlighted one at the right. Only the answer to the latest request is applied, so the products always
 * belong to the highlighted entry.
 */
export function Classify() {
  const route = useRoute<RouteProp<RootStackParamList, 'Classify'>>();
  const parentId = route.params?.params?.KeyId ?? '';
  const [navItem, setNavItem] = useState<SecondCategory[]>([]);
  const [categoryData, setCategoryData] = useState<Product[]>([]);
  const [shownKeyId, setShownKeyId] = useState<string | undefined>(undefined);
  const latestParent = useRef('');
  const latestSubcategory = useRef<string | undefined>(undefined);

  const getCategoryDetail = useCallback(async (KeyId: string) => {
    latestSubcategory.current = KeyId;
    try {
      const page = await HomePageAPi.getCategoryList(KeyId);
      if (latestSubcategory.current === KeyId) {
        setCategoryData(listOf<Product>(page?.Items));
        setShownKeyId(KeyId);
      }
    } catch {
      // The products on screen stay.
    }
  }, []);

  const getNavData = useCallback(
    async (ParentId: string) => {
      latestParent.current = ParentId;
      try {
        const answer = await HomePageAPi.getSecond(ParentId);
        if (latestParent.current !== ParentId) {
          return;
        }
        const entries = listOf<SecondCategory>(answer?.data);
        setNavItem(entries);
        setShownKeyId(undefined);
        if (entries.length > 0) {
          getCategoryDetail(entries[0].KeyId);
        } else {
          // A category without subcategories shows no products, not those of the category before.
          latestSubcategory.current = undefined;
          setCategoryData([]);
        }
      } catch {
        // The side list and the products stay.
      }
    },
    [getCategoryDetail],
  );

  // On creation, and again whenever the route is handed another category.
  useEffect(() => {
    if (parentId) {
      getNavData(parentId);
    }
  }, [parentId, route.params?.params, getNavData]);

  return (
    <View style={styles.page}>
      <SideNavItem navData={navItem} shownKeyId={shownKeyId} changeSelect={getCategoryDetail} />
      <SmallClassify categoryData={categoryData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, flexDirection: 'row', backgroundColor: '#fff'},
});
