import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Holds the next AsyncStorage read (a store's read-back) until the returned
 * release is called, so that a test can act while a store is still restoring.
 */
export function holdNextStorageRead(): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const realGetItem = AsyncStorage.getItem;
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
    await gate;
    return realGetItem(key);
  });
  return () => release();
}
