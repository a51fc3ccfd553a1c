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
export {
  expectNothingWithin,
  expectThroughout,
  type SpanOptions,
  type WaitOptions,
  waitUntil,
  waitUntilSteady,
} from './waitUntil';
