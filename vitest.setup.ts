import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { keepConnectionsLocal } from './scripts/local_only';

// Unit tests reach nothing but this machine (the fixture binds 127.0.0.1).
keepConnectionsLocal();

afterEach(() => {
  cleanup();
});
