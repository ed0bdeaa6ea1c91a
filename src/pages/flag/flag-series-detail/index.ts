export { FlagSeriesDetailPage as default } from './view';
export { FlagSeriesDetailBinding as binding } from './bindings';
