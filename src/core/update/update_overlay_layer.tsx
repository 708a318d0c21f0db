import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useHolderListener } from '../../platform/bloc/bloc_react';
import { sl } from '../../platform/di/service_locator';
import { UpdateCubit } from './update_cubit';
import { UpdatePhase } from './update_state';

/** The app's emblem as the update card's hero draws it (the root view supplies it: core cannot import it). */
export type UpdateEmblem = ComponentType<{ size: number }>;

// The card's code loads with import() the first time there is something to show.
const UpdateOverlay = lazy(() => import('./update_overlay').then((m) => ({ default: m.UpdateOverlay })));

/** The root view's top layer: nothing until the update holder first leaves `hidden`, then the overlay. */
export function UpdateOverlayLayer({ emblem }: { emblem: UpdateEmblem }) {
  const holder = sl.get(UpdateCubit);
  const [needed, setNeeded] = useState(() => holder.state.phase !== UpdatePhase.hidden);
  useHolderListener(holder, (state) => {
    if (state.phase !== UpdatePhase.hidden) setNeeded(true);
  });
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <UpdateOverlay holder={holder} emblem={emblem} />
    </Suspense>
  );
}
