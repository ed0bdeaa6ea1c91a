export { UserLabelPage as default } from './view';
export { UserLabelBinding as binding } from './bindings';
