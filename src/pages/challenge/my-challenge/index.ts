export { MyChallengePage as default } from './view';
export { MyChallengeBinding as binding } from './bindings';
