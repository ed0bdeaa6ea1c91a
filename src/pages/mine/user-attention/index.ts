export { UserAttentionPage as default } from './view';
export { UserAttentionBinding as binding } from './bindings';
