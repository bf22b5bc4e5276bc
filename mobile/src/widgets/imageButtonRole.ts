import type {AccessibilityRole} from 'react-native';

/** A picture that opens something when pressed. */
export const imageButtonRole: AccessibilityRole = 'imagebutton';
