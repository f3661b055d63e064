// On the web the picture viewers, with their gesture and animation libraries, load when a picture
// is first enlarged or opened, not with the first screen.
import { type ComponentProps, lazy, Suspense } from 'react';

import type * as Visionneuses from './visionneuses';

const charger = () => import('./visionneuses');

const CaptureDifferee = lazy(() =>
  charger().then((module) => ({ default: module.CaptureAgrandieScreen })),
);
const DocumentDiffere = lazy(() =>
  charger().then((module) => ({ default: module.DocumentImageScreen })),
);

export function CaptureAgrandieScreen(
  props: ComponentProps<typeof Visionneuses.CaptureAgrandieScreen>,
) {
  return (
    <Suspense fallback={null}>
      <CaptureDifferee {...props} />
    </Suspense>
  );
}

export function DocumentImageScreen(
  props: ComponentProps<typeof Visionneuses.DocumentImageScreen>,
) {
  return (
    <Suspense fallback={null}>
      <DocumentDiffere {...props} />
    </Suspense>
  );
}
