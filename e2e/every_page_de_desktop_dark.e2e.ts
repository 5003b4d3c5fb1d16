/*
 * Runs the shared page walk in German, desktop-sized and dark.
 */
import { desktop, walkEveryPage } from './every_page_walk';

walkEveryPage({ locale: 'de', ...desktop, colorScheme: 'dark' });
