/** The browser-test build's idle limit of requests (the app's own is 60 s). */
export const E2E_IDLE_LIMIT_SECONDS = 8;
export const E2E_IDLE_LIMIT_MS = E2E_IDLE_LIMIT_SECONDS * 1000;
