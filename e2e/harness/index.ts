export type { AndroidDevice, AndroidDeviceOptions, BridgeProblem } from './android/AndroidDevice';
export {
  type AndroidPhone,
  type AndroidPhoneOptions,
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
export {
  alertDialogLook,
  type Box,
  boxOf,
  covered,
  dialogLook,
  overlap,
  viewerActions,
  waitUntilClear,
} from './layout';
export { drawnTilePictures, tilePicture, tilePictureDrawn } from './tilePictures';
export {
  expectNothingWithin,
  expectThroughout,
  type SpanOptions,
  type WaitOptions,
  waitUntil,
  waitUntilSteady,
} from './waitUntil';
