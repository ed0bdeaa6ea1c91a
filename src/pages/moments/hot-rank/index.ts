export { HotRankPage as default } from './view';
export { HotRankBinding as binding } from './bindings';
export { HotRankPageArgs } from './args';
