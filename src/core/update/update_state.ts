import type { AppUpdate } from './app_update';

/** What the update overlay shows, in this order. */
export enum UpdatePhase {
  hidden = 'hidden',
  available = 'available',
  downloading = 'downloading',
  ready = 'ready',
  failed = 'failed',
}

/** The updater's error: the Arabic text shown, and whether the user removed the download. */
export class UpdateException extends Error {
  override readonly name = 'UpdateException';

  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
  }
}

interface UpdateFields {
  readonly phase: UpdatePhase;
  readonly update: AppUpdate | null;
  readonly received: number;
  readonly total: number;
  readonly speed: number;
  readonly waiting: boolean;
  readonly error: string | null;
}

/** The update holder's state; compared by value over all its fields. */
export class UpdateState implements UpdateFields {
  readonly phase: UpdatePhase;
  readonly update: AppUpdate | null;
  /** Bytes downloaded so far. */
  readonly received: number;
  /** Bytes of the file. */
  readonly total: number;
  /** Smoothed download speed in bytes per second. */
  readonly speed: number;
  /** The download service reports the download as paused. */
  readonly waiting: boolean;
  /** Arabic text of the last download or install problem. */
  readonly error: string | null;

  constructor(fields: Partial<UpdateFields> = {}) {
    this.phase = fields.phase ?? UpdatePhase.hidden;
    this.update = fields.update ?? null;
    this.received = fields.received ?? 0;
    this.total = fields.total ?? 0;
    this.speed = fields.speed ?? 0;
    this.waiting = fields.waiting ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** The update is always kept; `clearError` wins over an `error` given with it. */
  copyWith(
    changes: Partial<Omit<UpdateFields, 'update' | 'error'>> & { error?: string; clearError?: boolean },
  ): UpdateState {
    const { clearError = false, error, ...rest } = changes;
    return new UpdateState({
      ...this,
      ...rest,
      update: this.update,
      error: clearError ? null : (error ?? this.error),
    });
  }

  /** Share downloaded, 0..1; 0 while the size is unknown. */
  get progress(): number {
    if (this.total < 1) return 0;
    return Math.min(1, Math.max(0, this.received / this.total));
  }

  /** Whole seconds left at the current speed, or null without a speed or a size. */
  get remaining(): number | null {
    if (!(this.speed > 0) || !(this.total > 0)) return null;
    return Math.ceil((this.total - this.received) / this.speed);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UpdateState)) return false;
    const sameUpdate =
      this.update === null
        ? other.update === null
        : other.update !== null && this.update.equals(other.update);
    return (
      sameUpdate &&
      this.phase === other.phase &&
      this.received === other.received &&
      this.total === other.total &&
      this.speed === other.speed &&
      this.waiting === other.waiting &&
      this.error === other.error
    );
  }
}
