// Expo globals and asset modules even before `expo start` has written expo-env.d.ts
// (ignored by git), so that `tsc` alone checks a fresh clone.
/// <reference types="expo/types" />
