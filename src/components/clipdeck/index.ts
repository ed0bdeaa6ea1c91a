export { Clipdeck } from './clipdeck-player';
export { ClipdeckController } from './clipdeck-controller';
export { formatDuration } from './helpers/utils';
export { useNetworkClipdeck, type PreparedClipdeck } from './use-network-clipdeck';
export { VideoSpinner } from './video-spinner';
