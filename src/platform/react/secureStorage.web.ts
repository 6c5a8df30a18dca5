// The web build keeps its preferences in localStorage; there is no secure store in a browser.
function unsupported(): Promise<never> {
  return Promise.reject(new Error('Secure storage is not available on the web'));
}

export const secureStorage = {
  getItem(_key: string): Promise<string | null> {
    return unsupported();
  },
  setItem(_key: string, _value: string): Promise<void> {
    return unsupported();
  },
  deleteItem(_key: string): Promise<void> {
    return unsupported();
  },
};
