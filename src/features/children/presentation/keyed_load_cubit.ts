import { Slice } from '../../../core/bloc/slice';
import type { ApiResult } from '../../../core/networking/api_result';
import { Cubit } from '../../../platform/bloc/bloc';
import { valueEquals } from '../../../platform/equality/value_equality';
import { KeyedState } from './keyed_state';

/** Loads one result per key and lets the page switch keys; loads at once when created. */
export class KeyedLoadCubit<K, T> extends Cubit<KeyedState<K, T>> {
  constructor(
    readonly loader: (key: K) => Promise<ApiResult<T>>,
    firstKey: K,
  ) {
    super(new KeyedState<K, T>(firstKey));
    void this.load();
  }

  /** Loads the current key again; a silent load over data shows no loading state. */
  load = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    const key = this.state.key;
    if (!(silent && this.state.data.hasData)) this.emit(this.state.copyWith(this.state.data.toLoading()));
    const result = await this.loader(key);
    if (this.isClosed) return;
    // The answer of a key that is no longer selected would show one day's data under another.
    if (!valueEquals(this.state.key, key)) return;
    this.emit(this.state.copyWith(this.state.data.fromResult(result)));
  };

  /** Switches to another key; the previous key's data is not shown under the new one. */
  select = (key: K): void => {
    if (valueEquals(key, this.state.key)) return;
    this.emit(new KeyedState<K, T>(key, new Slice<T>().toLoading()));
    void this.load();
  };

  refresh = (): Promise<void> => this.load({ silent: true });
}
