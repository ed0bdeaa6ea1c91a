export { ImSendDemoPage as default } from './view';
export { ImSendDemoBinding as binding } from './bindings';
