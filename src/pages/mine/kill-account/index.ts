export { KillAccountPage as default } from './view';
export { KillAccountBinding as binding } from './bindings';
