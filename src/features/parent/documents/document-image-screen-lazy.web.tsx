// On the web the gesture and animation libraries of the picture viewer load when a picture is
// first opened, not with the first screen.
import { type ComponentProps, lazy, Suspense } from 'react';

import type { DocumentImageScreen as Ecran } from './document-image-screen';

const Differe = lazy(() =>
  import('./document-image-screen').then((module) => ({ default: module.DocumentImageScreen })),
);

export function DocumentImageScreen(props: ComponentProps<typeof Ecran>) {
  return (
    <Suspense fallback={null}>
      <Differe {...props} />
    </Suspense>
  );
}
