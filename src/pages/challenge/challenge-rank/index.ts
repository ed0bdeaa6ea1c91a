export { ChallengeRankPage as default } from './view';
export { ChallengeRankBinding as binding } from './bindings';
