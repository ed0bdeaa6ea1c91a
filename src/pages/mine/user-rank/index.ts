export { UserRankPage as default } from './view';
export { UserRankBinding as binding } from './bindings';
