// Permissions granted, every picker closed without a choice; tests set their own answers.
export const MediaTypeOptions = { Images: 'Images' };
export const requestMediaLibraryPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const requestCameraPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));
export const launchCameraAsync = jest.fn(async () => ({ canceled: true, assets: null }));
