import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// `findBy…` and `waitFor` wait for a condition; on a loaded machine a whole screen can take
// seconds to settle, so they wait up to 10 s before a missing element counts as a failure.
configure({ asyncUtilTimeout: 10_000 });
