// react-native-web lacks ViewPropTypes, which react-native-swiper still imports.
export * from 'react-native-web';
export const ViewPropTypes = undefined;
