import {createElement, type ComponentType} from 'react';
import {createAppStore} from '@/store/createAppStore';
import {AppRoot} from './AppRoot';
import {disableFontScaling} from './disableFontScaling';
import {silenceDiagnostics} from './silenceDiagnostics';

/**
 * Process start, before the root view exists: store with its effects, no font scaling, no diagnostics. Answers
 * the root view to register, bound to that store.
 */
export function startProcess(): ComponentType {
  const store = createAppStore();
  disableFontScaling();
  silenceDiagnostics();
  return function VeskRoot() {
    return createElement(AppRoot, {store});
  };
}
