export { ChatInfoDemoPage as default } from './view';
export { ChatInfoDemoBinding as binding } from './bindings';
