// Phone bundles carry every module from the start; only the web build loads these apart.
/* eslint-disable @typescript-eslint/no-require-imports */
export const loadPicker = async () => require('expo-image-picker') as typeof import('expo-image-picker');
export const loadManipulator = async () =>
  require('expo-image-manipulator') as typeof import('expo-image-manipulator');
