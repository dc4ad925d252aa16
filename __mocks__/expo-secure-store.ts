/**
 * An in-memory key-value store whose exported Map tests can read directly; missing keys read as
 * null.
 */
export const __store = new Map<string, string>();

export const getItemAsync = jest.fn(async (k: string) => __store.get(k) ?? null);
export const setItemAsync = jest.fn(async (k: string, v: string) => void __store.set(k, v));
export const deleteItemAsync = jest.fn(async (k: string) => void __store.delete(k));
