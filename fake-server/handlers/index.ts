import type { RequestHandler } from 'msw';
import { challengeHandlers } from './challenge';
import { circleManagerHandlers } from './circle-manager';
import { faceHandlers } from './face';
import { flagHandlers } from './flag';
import { giftHandlers } from './gift';
import { hiHandlers } from './hi';
import { lifecircleHandlers } from './lifecircle';
import { mallHandlers } from './mall';
import { messageHandlers } from './message';
import { momentHandlers } from './moment';
import { posterHandlers } from './poster';
import { rechargeHandlers } from './recharge';
import { topicHandlers } from './topic';
import { uploadHandlers } from './upload';
import { userHandlers } from './user';

/** Every area's handlers; each area module adds its list here. */
export const handlers: RequestHandler[] = [
  ...userHandlers,
  ...lifecircleHandlers,
  ...circleManagerHandlers,
  ...momentHandlers,
  ...topicHandlers,
  ...hiHandlers,
  ...messageHandlers,
  ...flagHandlers,
  ...challengeHandlers,
  ...faceHandlers,
  ...giftHandlers,
  ...rechargeHandlers,
  ...mallHandlers,
  ...uploadHandlers,
  ...posterHandlers,
];
