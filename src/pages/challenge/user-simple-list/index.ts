export { UserSimpleListPage as default } from './view';
export { UserSimpleListBinding as binding } from './bindings';
