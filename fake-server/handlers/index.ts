import type { RequestHandler } from 'msw';
import { accountHandlers, CHECKED_ACCOUNT_PATHS } from './account';
import { addressBookHandlers } from './address-book';
import { CHECKED_CHALLENGE_PATHS, challengeHandlers } from './challenge';
import { CHECKED_MANAGER_PATHS, circleManagerHandlers } from './circle-manager';
import { CHECKED_REPORT_PATHS, reportManagerHandlers } from './report-manager';
import { commentHandlers } from './comment';
import { demoDataHandlers } from './demo-data';
import { faceHandlers } from './face';
import { CHECKED_FLAG_PATHS, flagHandlers } from './flag';
import { CHECKED_GIFT_PATHS, giftHandlers } from './gift';
import { CHECKED_HI_PATHS, hiHandlers } from './hi';
import { CHECKED_CIRCLE_PATHS, lifecircleHandlers } from './lifecircle';
import { CHECKED_MALL_PATHS, mallHandlers } from './mall';
import { messageHandlers } from './message';
import { CHECKED_MOMENT_PATHS, momentHandlers } from './moment';
import { staticPictureHandler } from '../seed/static-pictures';
import { posterHandlers } from './poster';
import { CHECKED_ORDER_PATHS, rechargeHandlers } from './recharge';
import { CHECKED_PEOPLE_PATHS, CHECKED_SIGN_IN_PATHS } from './user';
import { CHECKED_BINDING_PATHS } from './binding';
import { topicHandlers } from './topic';
import { CHECKED_UPLOAD_PATHS, uploadHandlers } from './upload';
import { userHandlers } from './user';

/** Every area's handlers; each area module adds its list here. */
export const handlers: RequestHandler[] = [
  ...userHandlers,
  ...lifecircleHandlers,
  ...circleManagerHandlers,
  ...reportManagerHandlers,
  ...momentHandlers,
  ...commentHandlers,
  ...topicHandlers,
  ...hiHandlers,
  ...messageHandlers,
  ...addressBookHandlers,
  ...flagHandlers,
  ...challengeHandlers,
  ...faceHandlers,
  ...giftHandlers,
  ...rechargeHandlers,
  ...mallHandlers,
  ...uploadHandlers,
  ...posterHandlers,
  ...accountHandlers,
  ...demoDataHandlers,
  // Last: it answers every other path of the static host.
  staticPictureHandler,
];

/** Endpoints that check what they are sent, so that a sample request is refused. */
export const CHECKED_PATHS: readonly string[] = [
  ...CHECKED_SIGN_IN_PATHS,
  ...CHECKED_BINDING_PATHS,
  ...CHECKED_ORDER_PATHS,
  ...CHECKED_GIFT_PATHS,
  ...CHECKED_CIRCLE_PATHS,
  ...CHECKED_ACCOUNT_PATHS,
  ...CHECKED_PEOPLE_PATHS,
  ...CHECKED_MANAGER_PATHS,
  ...CHECKED_MALL_PATHS,
  ...CHECKED_UPLOAD_PATHS,
  ...CHECKED_REPORT_PATHS,
  ...CHECKED_FLAG_PATHS,
  ...CHECKED_HI_PATHS,
  ...CHECKED_CHALLENGE_PATHS,
  ...CHECKED_MOMENT_PATHS,
];
