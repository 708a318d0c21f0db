import type { SystemUi } from './system_ui';

/** A test double that records the calls. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  edgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }
}
