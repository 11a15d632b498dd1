import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role of a picture that opens something. The phone has a role of its own for it; the web
 * build knows none and would leave a named element without any role, so there it is a button.
 */
export const imageButtonRole: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
