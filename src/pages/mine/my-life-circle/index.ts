export { MyLifeCirclePage as default } from './view';
export { MyLifeCircleBinding as binding } from './bindings';
export { MyLifeCirclePageArgs } from './args';
