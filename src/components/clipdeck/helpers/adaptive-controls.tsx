import { MaterialControls } from '../material/material-controls';

/** The same controls on every device. */
export function AdaptiveControls() {
  return <MaterialControls />;
}
