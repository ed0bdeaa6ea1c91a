export { MuteManagerPage as default } from './view';
export { MuteManagerBinding as binding } from './bindings';
export { MuteInfoArguments } from './args';
