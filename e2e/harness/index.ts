export {
  type EnvironmentOptions,
  type PhonePageOptions,
  startEnvironment,
  type TestEnvironment,
} from './environment';
export {
  type GestureOptions,
  type Point,
  type PullOptions,
  pressBack,
  pullDown,
  setPageVisibility,
  swipe,
} from './gestures';
export { type WaitOptions, waitUntil } from './waitUntil';
