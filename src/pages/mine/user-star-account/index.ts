export { UserStartAccountPage as default } from './view';
export { UserStartAccountBinding as binding } from './bindings';
