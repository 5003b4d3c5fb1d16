/*
 * Runs the shared page walk in English, phone-sized and dark.
 */
import { phone, walkEveryPage } from './every_page_walk';

walkEveryPage({ locale: 'en', ...phone, colorScheme: 'dark' });
