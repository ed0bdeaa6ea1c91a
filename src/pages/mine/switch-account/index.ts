export { SwitchAccountPage as default } from './view';
export { SwitchAccountBinding as binding } from './bindings';
export { SwitchAccountArguments } from './args';
