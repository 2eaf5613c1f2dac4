/* eslint-disable @typescript-eslint/no-require-imports */
// The browser modules of src/platform need only the picker among the native mocks.
jest.mock('expo-image-picker', () => require('./mocks/expo-image-picker'));
