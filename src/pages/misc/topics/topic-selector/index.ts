export { TopicSelectorPage as default } from './view';
export { TopicSelectorBinding as binding } from './bindings';
export { TopicSelectorPageArgs } from './args';
