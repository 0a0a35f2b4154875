import type { ReactNode } from 'react';

/** What the viewer's page-and-zoom controls need from it. */
export interface ViewerControlsProps {
  readonly index: number;
  readonly count: number;
  readonly goTo: (index: number) => void;
  readonly zoomBy: (factor: number) => void;
  /** Closes the viewer. */
  readonly close: () => void;
  /** Whether the viewer is the page on top, the one the keys are meant for. */
  readonly isShown: () => boolean;
}

/** On phones the gestures move between photographs and zoom; there are no extra controls. */
export function ViewerControls(_props: ViewerControlsProps): ReactNode {
  return null;
}
