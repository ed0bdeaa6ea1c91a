export { MyLabelPage as default } from './view';
export { MyLabelBinding as binding } from './bindings';
