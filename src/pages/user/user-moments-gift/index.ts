export { MomentsGiftPage as default } from './view';
export { MomentsGiftBinding as binding } from './bindings';
export { MomentsGiftPageArgs } from './args';
