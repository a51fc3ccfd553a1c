export {
  type EnvironmentOptions,
  type PhonePageOptions,
  startEnvironment,
  type TestEnvironment,
} from './environment';
export {
  doubleTap,
  dragAndRest,
  type GestureOptions,
  lift,
  type Point,
  type PullOptions,
  pinch,
  pressBack,
  pullDown,
  setPageVisibility,
  swipe,
} from './gestures';
export { type Box, boxOf, covered, overlap } from './layout';
export { drawnTilePictures, tilePicture, tilePictureDrawn } from './tilePictures';
export {
  expectNothingWithin,
  expectThroughout,
  type SpanOptions,
  type WaitOptions,
  waitUntil,
  waitUntilSteady,
} from './waitUntil';
