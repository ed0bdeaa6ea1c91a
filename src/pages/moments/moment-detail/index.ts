export { MomentDetailPage as default } from './view';
export { MomentDetailBinding as binding } from './bindings';
export { MomentDetailArguments } from './args';
