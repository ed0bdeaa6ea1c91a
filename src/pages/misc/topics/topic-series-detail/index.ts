export { TopicSeriesDetailPage as default } from './view';
export { TopicSeriesDetailBinding as binding } from './bindings';
export { TopicSeriesDetailArguments } from './args';
