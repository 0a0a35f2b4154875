import { setDebugLogSink } from './src/utils/logging';

// Diagnostic lines would bury the test report; DEBUG_LOG=1 shows them, and tests that check
// them capture them anyway.
if (process.env.DEBUG_LOG !== '1') setDebugLogSink(null);
