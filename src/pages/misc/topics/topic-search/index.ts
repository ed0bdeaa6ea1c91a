export { TopicSearchPage as default } from './view';
export { TopicSearchBinding as binding } from './bindings';
export { TopicSearchPageArgs } from './args';
