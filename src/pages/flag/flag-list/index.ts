export { FlagListPage as default } from './view';
export { FlagListBinding as binding } from './bindings';
