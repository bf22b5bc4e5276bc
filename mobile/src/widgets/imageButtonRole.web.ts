import type {AccessibilityRole} from 'react-native';

// react-native-web gives "imagebutton" no ARIA role, which leaves the picture's label on a bare div that
// screen readers skip; in the browser it is a button.
export const imageButtonRole: AccessibilityRole = 'button';
