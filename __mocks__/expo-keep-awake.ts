/**
 * Mocks that record calls; activation resolves to undefined and deactivation returns undefined.
 */
export const activateKeepAwakeAsync = jest.fn(async () => undefined);
export const deactivateKeepAwake = jest.fn();
