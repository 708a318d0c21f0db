import { ToggleCubit } from '../bloc/value_cubit';

/** Whether the quick-actions menu is open; one per shell, closed at first. */
export class QuickActionsCubit extends ToggleCubit {
  constructor() {
    super(false);
  }

  dismiss = (): void => {
    this.set(false);
  };
}
