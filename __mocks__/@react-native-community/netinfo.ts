type Listener = (state: unknown) => void;

export const listeners = new Set<Listener>();

/** Test hook: deliver a connectivity state to every subscriber. */
export function __emit(state: unknown): void {
  listeners.forEach((l) => l(state));
}

const NetInfo = {
  configure: jest.fn(),
  addEventListener: jest.fn((l: Listener) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }),
  fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true })),
};

export default NetInfo;
