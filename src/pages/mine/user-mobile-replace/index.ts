export { UserMobileReplacePage as default } from './view';
export { UserMobileReplaceBinding as binding } from './bindings';
export { UserMobileReplaceArguments, BindMobileActionType } from './args';
