export { MomentLikeDemoPage as default } from './view';
export { MomentLikeDemoBinding as binding } from './bindings';
