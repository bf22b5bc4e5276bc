import type {ViewStyle} from 'react-native';

/**
 * A catalogue page covers its screen's area exactly: its own lists scroll inside it and the bars at its
 * edges stay in view. In a phone-wide browser window the navigator lets a page grow with its content
 * (for document scrolling), which would push those bars out of the app's column.
 */
export const fillScreen: ViewStyle = {position: 'absolute', top: 0, right: 0, bottom: 0, left: 0};
