// The platform picker, answered by each test (cancelled unless told otherwise).
const cancelled = { canceled: true, assets: null };
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export const launchImageLibraryAsync = jest.fn(async () => cancelled);
export const launchCameraAsync = jest.fn(async () => cancelled);
export const requestCameraPermissionsAsync = jest.fn(async () => granted);
export const requestMediaLibraryPermissionsAsync = jest.fn(async () => granted);
