export { JoinFailurePage as default } from './view';
export { JoinFailureBinding as binding } from './bindings';
