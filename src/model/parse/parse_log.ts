import { debugLog, logger, type Logger } from '@/services/logger';

/**
 * Where the parser reports what it read and what it dropped: the application logger or a test
 * sink. A node read is a debug line (a refresh reads hundreds, and only a development build
 * writes them); a dropped node is a warning.
 */
export interface ParseLog {
  readonly debug: (message: string, ...details: readonly unknown[]) => void;
  readonly warning: Logger['warning'];
}

export const appParseLog: ParseLog = { debug: debugLog, warning: (message, ...details) => logger.warning(message, ...details) };
