export { UserLogManagerPage as default } from './view';
export { UserLogManagerBinding as binding } from './bindings';
