import { Cubit } from '../../platform/bloc/bloc';
import type { ApiResult } from '../networking/api_result';
import { Slice } from './slice';

/** One section loaded by a loader; loads at once when created. */
export class LoadCubit<T> extends Cubit<Slice<T>> {
  /** Counts loads so that only the latest one publishes its result. */
  private loads = 0;

  constructor(readonly loader: () => Promise<ApiResult<T>>) {
    super(new Slice<T>());
    void this.load();
  }

  /** Loads again; a silent load over data shows no loading state. */
  load = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    const mine = ++this.loads;
    if (!(silent && this.state.hasData)) this.emit(this.state.toLoading());
    const result = await this.loader();
    // A result overtaken by a later load would put older data over newer.
    if (this.isClosed || mine !== this.loads) return;
    this.emit(this.state.fromResult(result));
  };

  refresh = (): Promise<void> => this.load({ silent: true });
}
