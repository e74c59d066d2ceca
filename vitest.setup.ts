import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screen tests run on the embedded backend; when the whole suite (and the machine) is busy it answers slowly.
configure({ asyncUtilTimeout: 5000 });
