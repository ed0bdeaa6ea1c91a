export { SwitchLifeCirclePage as default } from './view';
export { SwitchLifeCircleBinding as binding } from './bindings';
export { SwitchLifePageArgs, SwitchLifePageMode } from './args';
