/// <reference types="vite/client" />

/** True in development and test builds: the device control surface and window.app are present. */
declare const __CONTROL_SURFACE__: boolean;

declare module '*.html?raw' {
  const text: string;
  export default text;
}
