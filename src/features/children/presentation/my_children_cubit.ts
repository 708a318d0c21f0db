import { Cubit } from '../../../platform/bloc/bloc';
import type { ParentRepository } from '../data/repo/parent_repository';
import type { ChildBrief } from '../domain/models/child_brief';

/** The signed-in parent's children, for switching between them; one for the process. */
export class MyChildrenCubit extends Cubit<readonly ChildBrief[]> {
  private _busy: Promise<void> | null = null;
  /** Counts `clear()` calls: an answer asked for before the latest one belongs to another session. */
  private _generation = 0;

  constructor(private readonly _repo: ParentRepository) {
    super([]);
  }

  /** Loads the children once while the list is empty; calls made while it loads share its request. */
  ensure = (): Promise<void> => {
    if (this.state.length > 0) return Promise.resolve();
    this._busy ??= this._fetch();
    return this._busy;
  };

  private async _fetch(): Promise<void> {
    const generation = this._generation;
    const result = await this._repo.children();
    if (generation !== this._generation) return;
    this._busy = null;
    // A failure changes nothing and is not shown; the next call tries again.
    if (result.ok && !this.isClosed) this.emit(result.data.children);
  }

  /** The home tab's briefs, whenever its data changes. */
  update = (children: readonly ChildBrief[]): void => {
    if (this.isClosed) return;
    this.emit(children);
  };

  /** Empties the list and forgets a request still in flight. */
  clear = (): void => {
    this._generation++;
    this._busy = null;
    this.emit([]);
  };
}
