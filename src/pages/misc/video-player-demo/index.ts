export { VideoPlayerDemoPage as default } from './view';
