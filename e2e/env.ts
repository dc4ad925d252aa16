// Where the browser suite's pieces are. Files run side by side, each in a process of its own
// with its own stand-in and static server on free ports, so the addresses below are this
// process's: they are set when its harness starts (read them in tests and hooks, not at the top
// of a file).

/** The one build every process serves. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The backend address the build is made for. Nothing answers there (`.invalid` never resolves):
 * the static server writes each process's own stand-in address in its place.
 */
export const E2E_BUILD_API_URL = 'http://sheenly-e2e-backend.invalid';

const NOT_STARTED = 'http://e2e-harness-not-started.invalid';

// Live bindings: importers see the values of the harness started last.
export let E2E_API_URL = NOT_STARTED;
export let E2E_WEB_URL = NOT_STARTED;
export let E2E_API_PORT = 0;
export let E2E_WEB_PORT = 0;

/** Called by the harness once its servers listen. */
export function setAddresses(ports: { api: number; web: number }): void {
  E2E_API_PORT = ports.api;
  E2E_WEB_PORT = ports.web;
  E2E_API_URL = `http://127.0.0.1:${ports.api}`;
  E2E_WEB_URL = `http://127.0.0.1:${ports.web}`;
}
