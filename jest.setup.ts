/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks for what jest-expo does not cover.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@gorhom/bottom-sheet', () => require('./jest/mocks/bottom-sheet'));
jest.mock('expo-secure-store', () => require('./jest/mocks/expo-secure-store'));
jest.mock('expo-notifications', () => require('./jest/mocks/expo-notifications'));

jest.mock('expo-image-picker', () => require('./jest/mocks/expo-image-picker'));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
// React and View are required inside the factory because Jest hoists jest.mock above the imports
// and rejects factories that use outer variables.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The props are spread after testID, so a testID passed by the component replaces 'camera-view'.
  const CameraView = (props: object) => React.createElement(View, { testID: 'camera-view', ...props });
  // Camera access starts out refused: the hook reports null, as it does before the permission is
  // known, and requests resolve to denied. A test that needs the camera view behind a permission
  // check has to override these answers.
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })) },
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    useCameraPermissions: jest.fn(() => [null, jest.fn(async () => ({ status: 'denied', granted: false }))]),
  };
});
