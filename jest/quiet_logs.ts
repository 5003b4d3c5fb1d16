import { setDefaultLogSink, type LogSink } from '@/services/logger';

/**
 * Test runs print the app's warnings and information, which tell of something that
 * went wrong or changed, but not its debug lines, which only trace normal work.
 * BRISVO_TEST_DEBUG_LOG=1 prints those too.
 */
const quietSink: LogSink = (level, text) => {
  switch (level) {
    case 'warning':
      console.warn(text);
      return;
    case 'info':
      console.info(text);
      return;
    case 'debug':
      return;
  }
};

export function quietAppLogs(): void {
  if (process.env.BRISVO_TEST_DEBUG_LOG !== '1') setDefaultLogSink(quietSink);
}
