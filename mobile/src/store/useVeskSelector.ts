/*
 * Types react-redux's useSelector with VeskState, so selectors need no annotation.
 */
import {useSelector} from 'react-redux';
import type {VeskState} from './VeskState';

export const useVeskSelector = useSelector.withTypes<VeskState>();
