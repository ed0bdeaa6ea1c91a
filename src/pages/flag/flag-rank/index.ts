export { FlagRankPage as default } from './view';
export { FlagRankBinding as binding } from './bindings';
