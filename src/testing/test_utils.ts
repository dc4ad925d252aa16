// Small helpers for component and page tests (only tests import this folder).
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { DialogHandle } from '../ff/dialog_host';

/** Makes the window `width` wide, as a rotation or a browser resize would. */
export function setScreenWidth(width: number): void {
  const size = { width, height: 900, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** A dialog handle for components drawn outside the dialog host. */
export function fakeHandle(): DialogHandle & { close: jest.Mock } {
  let closed = false;
  const close = jest.fn(() => {
    closed = true;
  });
  return {
    close,
    get isClosed() {
      return closed;
    },
  };
}

/** A promise the test resolves when it wants: for slow replies and actions. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
