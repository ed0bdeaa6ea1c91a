export { ComposerDemoPage as default } from './view';
