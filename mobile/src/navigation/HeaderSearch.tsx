/*
 * Joins the search header to the navigator, so that its back arrow closes the current screen.
 */
import React from 'react';
import {HeaderSearchComponent} from './HeaderSearchComponent';
import {useVeskNavigation} from './useVeskNavigation';

export function HeaderSearch() {
  const navigation = useVeskNavigation();
  return <HeaderSearchComponent goBack={navigation.goBack} />;
}
