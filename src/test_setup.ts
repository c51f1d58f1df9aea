import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setFrameScheduler, type FrameScheduler } from './toolkit/scheduler';

// `findBy…` and `waitFor` wait for a condition; on a loaded machine a whole screen can take
// seconds to settle, so they wait up to 10 s before a missing element counts as a failure.
configure({ asyncUtilTimeout: 10_000 });

// jsdom paints no frames: under test a frame is over after a plain timer, which fake timers control
// like any other. Set again before every test, as a test may have put a scheduler of its own.
const timerFrame: FrameScheduler = (flush) => void setTimeout(flush, 0);
setFrameScheduler(timerFrame);
beforeEach(() => setFrameScheduler(timerFrame));
