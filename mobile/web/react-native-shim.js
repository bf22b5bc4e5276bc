// react-native-web lacks ViewPropTypes, which react-native-swiper still imports, and InteractionManager,
// which the stack navigator reads when present (it copes with its absence).
export * from 'react-native-web';
export const ViewPropTypes = undefined;
export const InteractionManager = undefined;
