export { HiIndexPage as default } from './view';
export { HiIndexBinding as binding } from './bindings';
export { HiPageArgs } from './args';
