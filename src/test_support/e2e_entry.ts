import type { ReactNode } from 'react';
import { installE2eHandle } from './e2e_handle';
import { testPageFor } from './test_pages';

/** Browser-test builds only: installs the tests' handle; the test page for this path, or null for the app. */
export function installE2e(pathname: string): ReactNode {
  installE2eHandle();
  return testPageFor(pathname);
}
