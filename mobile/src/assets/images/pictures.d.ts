// The app's own pictures: Metro answers an asset id, the web build the picture's address; both are an
// Image source as they stand.
declare module '*.png' {
  import type {ImageSourcePropType} from 'react-native';
  const picture: ImageSourcePropType;
  export default picture;
}
