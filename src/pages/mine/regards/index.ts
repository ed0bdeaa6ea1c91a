export { RegardsPage as default } from './view';
export { RegardsBinding as binding } from './bindings';
