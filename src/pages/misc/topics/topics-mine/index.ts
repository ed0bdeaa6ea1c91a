export { TopicsMinePage as default } from './view';
export { TopicsMineBinding as binding } from './bindings';
