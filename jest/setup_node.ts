// Protocol tests talk to real loopback servers; nothing to mock here.
import { quietAppLogs } from '@test/quiet_logs';

quietAppLogs();
