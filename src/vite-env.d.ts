/// <reference types="vite/client" />

/** True in development and browser-test builds; false in release builds. */
declare const __TEST_HOOKS__: boolean;

/** The app's icon drawings by asset path ("assets/icons/search_icon.svg"), read at build time. */
declare module 'virtual:icon-drawings' {
  const drawings: Readonly<Record<string, import('#/utils/icon_drawing').IconDrawing>>;
  export default drawings;
}
