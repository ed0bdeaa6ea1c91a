export { PageIndexDemoPage as default } from './view';
export { PageIndexDemoBinding as binding } from './bindings';
