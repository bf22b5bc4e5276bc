// react-native-web lacks ViewPropTypes, which react-native-swiper still imports, and InteractionManager,
// which the stack navigator reads when present (it copes with its absence).
export * from 'react-native-web';
export const ViewPropTypes = undefined;
export const InteractionManager = undefined;
// react-native-svg names the Android touch-sound module, which it asks for only on Android; browsers have none.
export const TurboModuleRegistry = {get: () => null, getEnforcing: () => null};
