export { ChallengeListPage as default } from './view';
export { ChallengeListBinding as binding } from './bindings';
