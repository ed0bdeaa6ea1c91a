export { CustomFaceEditPage as default } from './view';
export { CustomFaceEditBinding as binding } from './bindings';
