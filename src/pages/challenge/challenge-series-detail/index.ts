export { ChallengeSeriesDetailPage as default } from './view';
export { ChallengeSeriesDetailBinding as binding } from './bindings';
