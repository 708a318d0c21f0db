import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import CheckCircleIcon from '~icons/material-symbols/check-circle-rounded';
import CloseIcon from '~icons/material-symbols/close-rounded';
import ErrorIcon from '~icons/material-symbols/error-rounded';
import InfoIcon from '~icons/material-symbols/info-rounded';
import WarningIcon from '~icons/material-symbols/warning-rounded';
import WifiOffIcon from '~icons/material-symbols/wifi-off-rounded';
import type { IconComponent } from 'velmora_design';
import { sl } from '../../platform/di/service_locator';
import type { Failure } from '../error/failure';
import { ConnectionCubit } from '../network/connection_cubit';
import { useResponsive } from '../responsive/responsive_context';
import { AppTone } from '../theme/app_tone';
import { useTheme, useTone } from '../theme/theme_context';
import { STANDARD_CURVE } from './widget_motion';
import './widgets.css';

/** What one snackbar shows. */
export interface SnackbarSpec {
  readonly message: string;
  readonly tone: AppTone;
  readonly icon: IconComponent;
}

export const SNACKBAR_ENTER_MS = 250;
export const SNACKBAR_EXIT_MS = 200;

/** How long a snackbar of that tone stays: longer for errors. */
export const snackbarDuration = (tone: AppTone): number => (tone === AppTone.danger ? 6000 : 4000);

export interface ShownSnackbar {
  readonly id: number;
  readonly spec: SnackbarSpec;
  /** Leaving: its exit is playing and the next one follows once it has gone. */
  readonly leaving: boolean;
}

/** The root messenger: one snackbar at a time; a new one sends the shown one away first. */
export class SnackbarMessenger {
  private shown: ShownSnackbar | null = null;
  private readonly queue: SnackbarSpec[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  get current(): ShownSnackbar | null {
    return this.shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showSnackBar(spec: SnackbarSpec): void {
    if (this.shown) {
      this.queue.push(spec);
      this.hideCurrentSnackBar();
      return;
    }
    this.present(spec);
  }

  /** Sends the shown snackbar away (with its exit); the next one waiting follows when it has gone. */
  hideCurrentSnackBar(): void {
    const shown = this.shown;
    if (!shown || shown.leaving) return;
    this.set({ ...shown, leaving: true });
    this.arm(SNACKBAR_EXIT_MS, () => {
      const next = this.queue.shift();
      if (next) this.present(next);
      else this.set(null);
    });
  }

  /** Drops the shown and the waiting snackbars at once (the root view is leaving). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue.length = 0;
    if (this.shown) this.set(null);
  }

  private present(spec: SnackbarSpec): void {
    this.set({ id: ++this.seq, spec, leaving: false });
    this.arm(snackbarDuration(spec.tone), () => this.hideCurrentSnackBar());
  }

  private arm(ms: number, then: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, ms);
  }

  private set(shown: ShownSnackbar | null): void {
    this.shown = shown;
    for (const l of [...this.listeners]) l();
  }
}

/** A handle on the one root messenger; `currentState` is null until the root view has installed it. */
export class MessengerKey {
  private messenger: SnackbarMessenger | null = null;

  get currentState(): SnackbarMessenger | null {
    return this.messenger;
  }

  attach(messenger: SnackbarMessenger): void {
    this.messenger = messenger;
  }

  detach(messenger: SnackbarMessenger): void {
    if (this.messenger === messenger) this.messenger = null;
  }
}

/**
 * Room kept free above the bottom of the screen while something stands there (the tab bar): snackbars
 * are lifted above it. The highest hold wins; each hold is released on its own.
 */
class SnackbarLift {
  private readonly holds = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private value = 0;

  get current(): number {
    return this.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Lifts snackbars by `px` until the returned release is called. */
  hold(px: number): () => void {
    const id = ++this.seq;
    this.holds.set(id, px);
    this.update();
    return () => {
      if (this.holds.delete(id)) this.update();
    };
  }

  private update(): void {
    const next = Math.max(0, ...this.holds.values());
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}

export const snackbarLift = new SnackbarLift();

/** The key of the app's root messenger; the root view installs `AppMessenger` with it. */
export const appMessengerKey = new MessengerKey();

function show(message: string, tone: AppTone, icon: IconComponent): void {
  try {
    appMessengerKey.currentState?.showSnackBar({ message, tone, icon });
  } catch {
    // a message must never take its caller down
  }
}

/** Failures of the connection the offline banner already tells of. */
const connectionFailures = new Set(['network', 'timeout']);

/** The app's one way to tell the user something in passing. */
export const AppSnackbar = {
  success: (message: string): void => show(message, AppTone.success, CheckCircleIcon),
  info: (message: string): void => show(message, AppTone.info, InfoIcon),
  warning: (message: string): void => show(message, AppTone.warning, WarningIcon),
  error: (message: string): void => show(message, AppTone.danger, ErrorIcon),

  /**
   * A failure's ready message. A connection failure is left unsaid only while the connection is known to be
   * offline, when the offline banner shows; while the state is still unknown the banner is hidden, so it is
   * shown.
   */
  failure: (failure: Failure): void => {
    if (connectionFailures.has(failure.type)) {
      if (sl.isRegistered(ConnectionCubit) && sl.get(ConnectionCubit).state === 'offline') return;
      show(failure.message, AppTone.warning, WifiOffIcon);
      return;
    }
    show(failure.message, AppTone.danger, ErrorIcon);
  },

  hide: (): void => {
    appMessengerKey.currentState?.hideCurrentSnackBar();
  },
};

function SnackbarView({ shown, messenger }: { shown: ShownSnackbar; messenger: SnackbarMessenger }) {
  const { text, scheme } = useTheme();
  const wide = !useResponsive().isMobile;
  const c = useTone(shown.spec.tone);
  const lift = useSyncExternalStore(
    snackbarLift.subscribe,
    () => snackbarLift.current,
    () => snackbarLift.current,
  );
  const Icon = shown.spec.icon;
  return (
    <div
      data-snackbar-lane=""
      style={{
        position: 'fixed',
        zIndex: 1100,
        insetInline: wide ? 0 : 16,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${(wide ? 10 : 16) + lift}px)`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={shown.id}
        role="status"
        aria-live="polite"
        data-snackbar={shown.spec.tone}
        data-leaving={shown.leaving || undefined}
        style={{
          pointerEvents: shown.leaving ? 'none' : 'auto',
          boxSizing: 'border-box',
          width: wide ? 420 : '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          background: scheme.surface,
          borderRadius: 16,
          border: `1px solid color-mix(in srgb, ${c.strong} 45%, transparent)`,
          boxShadow:
            '0 5px 5px -3px rgb(0 0 0 / 0.2), 0 8px 10px 1px rgb(0 0 0 / 0.14), 0 3px 14px 2px rgb(0 0 0 / 0.12)',
          animation: shown.leaving
            ? `vw-snack-out ${SNACKBAR_EXIT_MS}ms linear forwards`
            : `vw-snack-in ${SNACKBAR_ENTER_MS}ms ${STANDARD_CURVE}`,
        }}
      >
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: c.soft,
            display: 'grid',
            placeItems: 'center',
            flex: 'none',
          }}
        >
          <Icon aria-hidden="true" style={{ fontSize: 18, color: c.strong }} />
        </span>
        <span style={{ ...text.bodyMedium, flex: '1 1 auto', minWidth: 0 }}>{shown.spec.message}</span>
        <button
          type="button"
          className="vw-plain-button vw-pressable vw-icon-button"
          aria-label="إغلاق"
          title="إغلاق"
          onClick={() => messenger.hideCurrentSnackBar()}
          style={{
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            color: scheme.onSurfaceVariant,
          }}
        >
          <CloseIcon aria-hidden="true" style={{ fontSize: 18 }} />
        </button>
      </div>
    </div>
  );
}

/** The root snackbar messenger: installs itself under the key and shows its snackbar above every page. */
export function AppMessenger({ messengerKey = appMessengerKey }: { messengerKey?: MessengerKey }) {
  const [messenger] = useState(() => new SnackbarMessenger());
  useEffect(() => {
    messengerKey.attach(messenger);
    return () => {
      messengerKey.detach(messenger);
      messenger.reset();
    };
  }, [messenger, messengerKey]);
  const shown = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  if (!shown || typeof document === 'undefined') return null;
  return createPortal(<SnackbarView shown={shown} messenger={messenger} />, document.body);
}
