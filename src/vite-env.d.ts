/// <reference types="vite/client" />

/** True in development and browser-test builds; false in release builds. */
declare const __TEST_HOOKS__: boolean;
