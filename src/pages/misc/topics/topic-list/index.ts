export { TopicListPage as default } from './view';
export { TopicListBinding as binding } from './bindings';
