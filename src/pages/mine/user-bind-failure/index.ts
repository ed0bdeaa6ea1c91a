export { UserBindFailurePage as default } from './view';
export { UserBindFailureBinding as binding } from './bindings';
export { UserBindFailurePageArgs, UserBindType } from './args';
