/// <reference types="vite/client" />

declare const __DEV__: boolean;
/** True in every build but the production one: test hooks and development routes. */
declare const __DEV_TOOLS__: boolean;
