// Needed only once someone changes a photo, so the web build loads them apart from the screens.
export const loadPicker = () => import('expo-image-picker');
export const loadManipulator = () => import('expo-image-manipulator');
