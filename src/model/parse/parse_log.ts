import type { Logger } from '@/services/logger';

/** Where the parser reports what it read and what it dropped: the application logger or a test sink. */
export type ParseLog = Pick<Logger, 'info' | 'warning'>;
