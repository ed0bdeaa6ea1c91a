export { ComposeMomentPage as default } from './view';
export { ComposeMomentBinding as binding } from './bindings';
export { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from './args';
