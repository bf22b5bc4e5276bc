import React from 'react';
import {HeaderBar} from './HeaderBar';
import {NavigationService} from './NavigationService';
import {useVeskNavigation} from './useVeskNavigation';

interface Props {
  title: string;
  /** The back arrow leaves a stack of the home page alone instead of closing one screen. */
  goHomePage?: boolean;
}

export function HeaderGoBack({title, goHomePage = false}: Props) {
  const navigation = useVeskNavigation();
  const back = () =>
    goHomePage
      ? NavigationService.resetDispatch('HomePage')
      : navigation.goBack();
  return <HeaderBar title={title} onBack={back} />;
}
